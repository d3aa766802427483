// Everything the game and the binding use of the engine, from one place.

export { logLine } from "./consoleLines";
export { Ease, type EaseFn, type EaseName } from "./ease";
export { Engine, engine } from "./engine";
export { EventDispatcher } from "./events";
export { type LayoutDoc, LayoutError, type LayoutNodeDef, type TimelineDef } from "./layout/format";
export { LayoutInstance, layoutOf } from "./layout/instance";
export { Pin, type PinEdge } from "./layout/pin";
export { LayoutStore } from "./layout/store";
export { Timeline } from "./layout/timeline";
export { Loader } from "./loader";
export { setImageSizer, setTextMeasurer, type TextMeasurer, type TextStyle } from "./measure";
export { Button } from "./nodes/button";
export { Graphics, type DrawCommand } from "./nodes/graphics";
export { Clip, Image, type SizeGrid } from "./nodes/image";
export { type Align, Label, TextInput, type VAlign } from "./nodes/label";
export { type CellRender, List } from "./nodes/list";
export { type HitArea, Node, type NodeClass, type Rect, typeNameOf } from "./nodes/node";
export type { PointerEvent, Touch } from "./nodes/pointer";
export { ScrollPanel } from "./nodes/scroll";
export { Box, Sprite } from "./nodes/sprite";
export { Tab, ViewStack } from "./nodes/tab";
export { Pool } from "./pool";
export { type Registrable, ScriptRegistry } from "./registry";
export { Scheduler } from "./scheduler";
export {
  closeScreen,
  isScreenShown,
  loadScreen,
  prepareScreen,
  openScreen,
  type ScreenClass,
  type ScreenOptions,
} from "./screen";
export { Script, type ScriptClass } from "./script";
export * from "./services";
export type { SkeletonFile } from "./skeleton/format";
export { Skeleton } from "./skeleton/skeleton";
export { SkeletonStore, SkeletonTemplate } from "./skeleton/store";
export { DialogLayer, PanelLayer } from "./stage/layers";
export { CLICK_TOLERANCE, DESIGN_HEIGHT, DESIGN_WIDTH, Stage } from "./stage/stage";
export { Timer, type TimerHandler } from "./timer";
export { Tween, TweenManager } from "./tween";
