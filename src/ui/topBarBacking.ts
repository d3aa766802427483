// An opaque strip behind a screen's coin bar, from above the screen's top to just below the bar.
// Scrolling pages run under the bar; without the strip their texts show through the bar's
// see-through back (and a tap there would reach what scrolled under it). The street keeps its
// bar see-through: the street is meant to show behind it.

import { Box, DESIGN_WIDTH, type Node } from "../engine";

export const TOP_BACKING = "topBacking";
/** The paper colour at the top of the pages' background (tongyong/bg1.png). */
export const PAGE_PAPER = "#FBE3BE";
/** How far the strip reaches above the bar (past any screen's top) and below it. */
const ABOVE = 400;
const BELOW = 14;

/** Puts the strip behind the screen's top bar (named "topScrite"); once per bar. */
export function backTopBar(screen: Node, colour = PAGE_PAPER): Box | null {
  const bar = screen.find("topScrite");
  if (!bar) return null;
  const old = bar.getChildByName(TOP_BACKING);
  if (old instanceof Box) return old;
  const strip = new Box();
  strip.name = TOP_BACKING;
  strip.bgColor = colour;
  strip.pos(-DESIGN_WIDTH, -ABOVE).size(DESIGN_WIDTH * 3, ABOVE + bar.height + BELOW);
  bar.addChildAt(strip, 0);
  return strip;
}
