/** Design size of the stage in units. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1600;
