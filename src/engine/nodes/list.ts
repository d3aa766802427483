// A scrolling list of rows drawn by recycled cells: only the lines in view plus one exist, and
// scrolling hands a cell that left the view to the row that enters it.

import { currentEngine } from "../ctx";
import type { Node } from "./node";
import type { PointerEvent } from "./pointer";
import { Scroller, type ScrollHost } from "./scroller";
import { Box } from "./sprite";

export type CellRender = (cell: Node, index: number) => void;

export class List extends Box implements ScrollHost {
  static override readonly typeName: string = "List";
  private _cellFactory: (() => Node) | null = null;
  private _renderHandler: CellRender | null = null;
  /** A tap on a cell (every tap, also on the selected cell). */
  selectHandler: ((index: number) => void) | null = null;
  /** Every pointer event on a cell: mousedown, mousemove, mouseup, click, mouseover, mouseout. */
  mouseHandler: ((e: PointerEvent, index: number) => void) | null = null;
  /** Cells per line across the scroll direction. */
  repeat = 1;
  spaceX = 0;
  spaceY = 0;
  /** Whether a scroll bar is drawn (the binding reads it). */
  scrollBar = false;
  inertia = true;
  /** Whether dragging scrolls at all. */
  scrollEnabled = true;

  private _direction: "vertical" | "horizontal" = "vertical";
  private _array: unknown[] = [];
  private _scroll = 0;
  private _selectedIndex = -1;
  private readonly live = new Map<number, Node>();
  private readonly spare: Node[] = [];
  private readonly indexOf = new Map<Node, number>();
  private cellW = 0;
  private cellH = 0;
  private readonly scroller: Scroller;
  private dirty = true;

  constructor() {
    super();
    this.clipChildren = true;
    this.scroller = new Scroller(this);
    for (const t of ["mousedown", "mousemove", "mouseup", "click"] as const) {
      this.on(t, this, (e: PointerEvent) => this.onCellEvent(e));
    }
  }

  /** Makes one new cell; the layout sets it from the list's cell template. */
  get cellFactory(): (() => Node) | null {
    return this._cellFactory;
  }
  set cellFactory(f: (() => Node) | null) {
    for (const c of [...this.live.values(), ...this.spare]) c.destroy();
    this.live.clear();
    this.spare.length = 0;
    this.indexOf.clear();
    this.cellW = 0;
    this.cellH = 0;
    this._cellFactory = f;
    this.refresh();
  }

  /** Fills a cell for a row; `cell.dataSource` is already the row. Setting it redraws. */
  get renderHandler(): CellRender | null {
    return this._renderHandler;
  }
  set renderHandler(f: CellRender | null) {
    this._renderHandler = f;
    if (this.live.size) this.refresh();
  }

  get direction(): "vertical" | "horizontal" {
    return this._direction;
  }
  set direction(v: "vertical" | "horizontal") {
    if (v !== "vertical" && v !== "horizontal")
      throw new Error(`List direction '${v}' is not vertical/horizontal`);
    this._direction = v;
    this.refresh();
  }

  /** The rows. Setting it redraws every cell and keeps the scroll within the new length. */
  get array(): unknown[] {
    return this._array;
  }
  set array(rows: unknown[]) {
    this._array = rows ?? [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  /** Setting it only marks the row; selectHandler runs on taps. */
  set selectedIndex(i: number) {
    this._selectedIndex = i >= 0 && i < this._array.length ? i : -1;
  }
  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }

  /** Redraws every live cell from the rows. */
  refresh(): void {
    this.dirty = true;
    this.layoutCells(true);
  }

  /** Replaces one row and redraws its cell if shown. */
  changeItem(index: number, row: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = row;
    const cell = this.live.get(index);
    if (cell) this.renderCell(cell, index);
  }

  // ---- scrolling ----

  get scrollValue(): number {
    return this._scroll;
  }
  set scrollValue(v: number) {
    const c = Math.max(0, Math.min(this.maxScroll, v));
    if (c === this._scroll) return;
    this._scroll = c;
    this.layoutCells(false);
    this.event("scroll", c);
  }

  /** Largest scroll value: content length beyond the view. */
  get maxScroll(): number {
    this.ensureCellSize();
    return Math.max(0, this.contentLength() - this.viewLength());
  }

  /** Puts the line of row `index` at the start of the view (as far as the scroll allows). */
  scrollTo(index: number): void {
    this.stopScroll();
    this.scrollValue = this.offsetOf(index);
  }

  tweenTo(index: number, ms = 300): void {
    this.scroller.tweenProps({ scrollValue: this.offsetOf(index) }, ms);
  }

  /** Ends a drag or glide where it stands. */
  stopScroll(): void {
    this.scroller.stop();
  }

  /** First row drawn (top or left edge of the view). */
  get startIndex(): number {
    const pitch = this.pitch();
    return pitch > 0 ? Math.floor(this._scroll / pitch) * this.repeat : 0;
  }

  /** The cell that shows row `index` now, or null when that row is out of view. */
  getCell(index: number): Node | null {
    return this.live.get(index) ?? null;
  }

  /** Live cells in row order. */
  get cells(): Node[] {
    return [...this.live.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  }

  /** The row a cell shows, or -1. */
  cellIndex(cell: Node): number {
    return this.indexOf.get(cell) ?? -1;
  }

  // ScrollHost
  scrollPos(axis: "x" | "y"): number {
    return (axis === "y") === (this._direction === "vertical") ? this._scroll : 0;
  }
  setScrollPos(axis: "x" | "y", v: number): void {
    if ((axis === "y") === (this._direction === "vertical")) this.scrollValue = v;
  }
  scrollProp(): string {
    return "scrollValue";
  }
  maxScrollOf(axis: "x" | "y"): number {
    return (axis === "y") === (this._direction === "vertical") ? this.maxScroll : 0;
  }
  scrollAxes(): { x: boolean; y: boolean } {
    const on = this.scrollEnabled;
    return { x: on && this._direction === "horizontal", y: on && this._direction === "vertical" };
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    if (this.cellFactory) this.layoutCells(false);
  }

  // ---- internals ----

  private ensureCellSize(): void {
    if (this.cellW > 0 || !this.cellFactory) return;
    const probe = this.makeCell();
    this.cellW = probe.width;
    this.cellH = probe.height;
    if (!(this.cellW > 0 && this.cellH > 0)) {
      throw new Error(
        `List '${this.name}': its cell has no size (give the cell template a width and height)`,
      );
    }
    probe.visible = false;
    this.spare.push(probe);
  }

  private makeCell(): Node {
    if (!this.cellFactory) throw new Error(`List '${this.name}': no cell template`);
    const cell = this.cellFactory();
    this.addChild(cell);
    cell.on("mouseover", this, (e: PointerEvent) => this.forward(cell, e));
    cell.on("mouseout", this, (e: PointerEvent) => this.forward(cell, e));
    return cell;
  }

  private pitch(): number {
    return this._direction === "vertical" ? this.cellH + this.spaceY : this.cellW + this.spaceX;
  }
  private lines(): number {
    return Math.ceil(this._array.length / Math.max(1, this.repeat));
  }
  private contentLength(): number {
    const n = this.lines();
    if (n === 0) return 0;
    const space = this._direction === "vertical" ? this.spaceY : this.spaceX;
    return n * this.pitch() - space;
  }
  private viewLength(): number {
    const v = this._direction === "vertical" ? this.height : this.width;
    return v > 0 ? v : this.contentLength();
  }
  private offsetOf(index: number): number {
    this.ensureCellSize();
    const line = Math.floor(Math.max(0, index) / Math.max(1, this.repeat));
    return Math.max(0, Math.min(this.maxScroll, line * this.pitch()));
  }

  private layoutCells(rerenderAll: boolean): void {
    if (!this.cellFactory) return;
    this.ensureCellSize();
    this._scroll = Math.max(0, Math.min(this._scroll, Math.max(0, this.contentLength() - this.viewLength())));
    const repeat = Math.max(1, this.repeat);
    const pitch = this.pitch();
    const firstLine = pitch > 0 ? Math.floor(this._scroll / pitch) : 0;
    const viewLines = Math.ceil(this.viewLength() / pitch) + 1;
    const first = firstLine * repeat;
    const end = Math.min(this._array.length, (firstLine + viewLines) * repeat);
    // Free the cells whose rows left the view.
    for (const [i, cell] of [...this.live]) {
      if (i < first || i >= end) {
        this.live.delete(i);
        this.indexOf.delete(cell);
        cell.visible = false;
        this.spare.push(cell);
      }
    }
    for (let i = first; i < end; i++) {
      let cell = this.live.get(i);
      let fresh = false;
      if (!cell) {
        cell = this.spare.pop() ?? this.makeCell();
        this.live.set(i, cell);
        this.indexOf.set(cell, i);
        cell.visible = true;
        fresh = true;
      }
      const line = Math.floor(i / repeat);
      const across = i % repeat;
      if (this._direction === "vertical") {
        cell.x = across * (this.cellW + this.spaceX);
        cell.y = line * pitch - this._scroll;
      } else {
        cell.x = line * pitch - this._scroll;
        cell.y = across * (this.cellH + this.spaceY);
      }
      if (fresh || rerenderAll || this.dirty) this.renderCell(cell, i);
    }
    this.dirty = false;
  }

  private renderCell(cell: Node, index: number): void {
    cell.dataSource = this._array[index];
    this.renderHandler?.(cell, index);
  }

  private cellOf(target: Node): Node | null {
    for (let n: Node | null = target; n && n !== this; n = n.parent) {
      if (n.parent === this) return this.indexOf.has(n) ? n : null;
    }
    return null;
  }

  private onCellEvent(e: PointerEvent): void {
    const cell = this.cellOf(e.target);
    if (!cell) return;
    this.forward(cell, e);
  }

  private forward(cell: Node, e: PointerEvent): void {
    const index = this.indexOf.get(cell);
    if (index === undefined) return;
    if (e.type === "click") {
      this._selectedIndex = index;
      this.selectHandler?.(index);
    }
    this.mouseHandler?.(e, index);
  }

  /** How many cells exist (live and spare): the view's lines plus one, times repeat. */
  get cellCount(): number {
    return this.live.size + this.spare.length;
  }

  override destroy(): void {
    this.stopScroll();
    currentEngine().tween.clearAll(this);
    super.destroy();
  }
}
