// Node types a layout may name.

import { Button } from "../nodes/button";
import { Graphics } from "../nodes/graphics";
import { Clip, Image } from "../nodes/image";
import { Label, TextInput } from "../nodes/label";
import { List } from "../nodes/list";
import { Node } from "../nodes/node";
import { ScrollPanel } from "../nodes/scroll";
import { Box, Sprite } from "../nodes/sprite";
import { Tab, ViewStack } from "../nodes/tab";
import { Skeleton } from "../skeleton/skeleton";

/**
 * Keys are the names a layout writes, and several may share a class. Every class here must be
 * constructible without arguments.
 */
const TYPES: Record<string, new () => Node> = {
  Node,
  Sprite,
  Box,
  // Screen roots read better under these names; they are plain boxes.
  Scene: Box,
  View: Box,
  Dialog: Box,
  Image,
  Label,
  Text: Label,
  Button,
  TextInput,
  Clip,
  List,
  Panel: ScrollPanel,
  Tab,
  ViewStack,
  Graphics,
  Skeleton,
};

/**
 * The own-key check keeps inherited names such as "constructor" or "toString" from returning
 * something that is no node class; unknown names give undefined.
 */
export function typeFor(name: string): (new () => Node) | undefined {
  return Object.hasOwn(TYPES, name) ? TYPES[name] : undefined;
}
