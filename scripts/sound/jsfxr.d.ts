// The parts of jsfxr the sound build uses (the package ships no types).
declare module "jsfxr" {
  interface Params {
    fromJSON(struct: Record<string, unknown>): Params;
  }
  export const jsfxr: { Params: new () => Params };
  export const sfxr: { toWave(params: Params | Record<string, unknown>): { dataURI: string } };
}
