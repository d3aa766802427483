// A station's marker on the world map: the picture of the station's kind and its name, placed on
// the side the station table asks for. It keeps whether the player has reached the station.

import { Image, Label, Script } from "../engine";
import type { TravelData } from "../core/config";

/** Where the name label goes, by the station's `nameDir`, in the marker's own units. */
export const NAME_PLACES: Readonly<Record<number, readonly [number, number]>> = {
  0: [-15, 20],
  1: [117, 20],
  2: [-38, 50],
  3: [110, 50],
  4: [-15, 100],
  5: [117, 100],
  6: [50, 100],
  7: [50, 12],
};

export class prefab_travel extends Script {
  data: TravelData | null = null;
  /** 1 once the player has reached the station, 0 before. */
  state = 0;

  /** Sets the marker up for a station; callable before the marker is on the stage. */
  initInfo(data: TravelData, state: number): void {
    this.data = data;
    this.state = state;
    this.owner.child("point_state", Image).skin = `ditu/dian${data.mission_type}.png`;
    const name = this.owner.child("point_name", Label);
    name.text = data.name;
    const place = NAME_PLACES[data.nameDir];
    if (place) name.pos(place[0], place[1]);
  }

  /** The refresh a marker gets when the walker comes near; its look does not change. */
  updateTravel(): void {}
}
