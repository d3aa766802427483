// A short message for the player from the rules (a save that failed, a store that cannot be read).
// The rules know no screens: the toast service registers itself here when it loads.

let teller: (text: string) => void = (text) => console.log("提示", text);

export function setTeller(show: (text: string) => void): void {
  teller = show;
}

/** Shows `text` to the player (before any view service registered, it goes to the console). */
export function tell(text: string): void {
  teller(text);
}
