import type { Component, ComponentClass } from "./Component";

export interface Color {
  r: number;
  g: number;
  b: number;
}

type NodeListener = (node: Node) => void;

let nextNodeId = 1;

/**
 * Bumped on every change that can change which components the frame loop runs or their order: a node
 * added, taken off, moved among its siblings, shown, hidden or destroyed, a component added.
 */
export const TreeChanges = { revision: 0 };

/**
 * The renderer's frame count: a change to a node marks the node and its ancestors with the count of
 * the frame it happens in, so a renderer can pass over a subtree where nothing changed since it last drew.
 */
export const DrawEpoch = { value: 1 };

const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255 });

/**
 * One element of the scene graph. Positions are relative to the parent's anchor point, y grows upwards,
 * and the screen's origin is its centre (the "Canvas" node of each scene is 1280x720 at 0,0).
 */
export class Node {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  /** In drawing order; change it only through addChild, removeFromParent and setSiblingIndex. */
  readonly children: Node[] = [];
  readonly components: Component[] = [];

  // Everything the renderer draws is behind an accessor that marks the node changed, so a plain
  // `node.x = 10` is drawn on the next frame just like `setPosition`.
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color: Readonly<Color> = WHITE;
  private _zIndex = 0;
  private _overlay = false;

  private _active = true;
  private _valid = true;
  /** True once this node sits in the running scene with every ancestor active. */
  private _inScene = false;
  private parentListeners: NodeListener[] = [];
  private destroyListeners: NodeListener[] = [];
  private _revision = 0;
  /** The draw epoch in which this node or one below it last changed. */
  changedIn = 0;

  /** Bumped on every change the renderer may need to redraw. */
  get revision(): number {
    return this._revision;
  }
  set revision(v: number) {
    this._revision = v;
    const e = DrawEpoch.value;
    for (let n: Node | null = this; n && n.changedIn !== e; n = n.parent) n.changedIn = e;
  }

  constructor(name = "Node") {
    this.name = name;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.revision++;
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.revision++;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this.revision++;
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this.revision++;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (this._anchorX === v) return;
    this._anchorX = v;
    this.revision++;
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (this._anchorY === v) return;
    this._anchorY = v;
    this.revision++;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this.revision++;
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this.revision++;
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this.revision++;
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (this._opacity === v) return;
    this._opacity = v;
    this.revision++;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    this.revision++;
  }

  /**
   * An overlay is drawn above everything else of the scene, alerts included, and placed from the screen's
   * centre rather than inside its parent; the parent still decides whether it is shown and how long it lives.
   * Floating tips are overlays, so whichever layer raises one, it can be read.
   */
  get overlay(): boolean {
    return this._overlay;
  }
  set overlay(v: boolean) {
    if (this._overlay === v) return;
    this._overlay = v;
    // an overlay is drawn from the stage, not its parent: where it is drawn changes
    TreeChanges.revision++;
    this.revision++;
  }

  /** A colour is replaced whole (`node.color = {...}`); the stored one is frozen, so it cannot change unseen. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    const cur = this._color;
    if (cur.r === c.r && cur.g === c.g && cur.b === c.b) return;
    this._color = Object.freeze({ r: c.r, g: c.g, b: c.b });
    this.revision++;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.revision++;
    this.refreshSceneState();
  }

  /** Active itself and every ancestor up to an attached scene root. */
  get activeInHierarchy(): boolean {
    return this._inScene;
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(v: number) {
    this.setScale(v);
  }

  addChild(child: Node, index?: number): void {
    if (!this._valid || !child._valid) return;
    if (child.parent) child.detach();
    child.parent = this;
    if (index === undefined || index < 0 || index >= this.children.length) this.children.push(child);
    else this.children.splice(index, 0, child);
    this.revision++;
    child.emitParentChanged();
    child.refreshSceneState();
  }

  /** Takes the node off its parent; it stays valid and can be added again. */
  removeFromParent(): void {
    if (this.parent) this.detach();
  }

  removeAllChildren(): void {
    for (const c of [...this.children]) c.removeFromParent();
  }

  private detach(): void {
    const p = this.parent;
    if (!p) return;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    p.revision++;
    this.parent = null;
    this.emitParentChanged();
    this.refreshSceneState();
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    TreeChanges.revision++;
    const i = p.children.indexOf(this);
    p.children.splice(i, 1);
    const at = Math.max(0, Math.min(index, p.children.length));
    p.children.splice(at, 0, this);
    p.revision++;
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** Looks a descendant up by a relative path such as "all/left". */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** Called when the node gains or loses a parent (the effect host watches for it). */
  onParentChanged(fn: NodeListener): void {
    this.parentListeners.push(fn);
  }

  onDestroyed(fn: NodeListener): void {
    this.destroyListeners.push(fn);
  }

  private emitParentChanged(): void {
    for (const fn of [...this.parentListeners]) fn(this);
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    comp.node = this;
    this.components.push(comp);
    TreeChanges.revision++;
    this.revision++;
    if (this._inScene) comp._activate();
    return comp;
  }

  /** By class, or by class name as text (hosts fetch a dialog's component by its node's name). */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(key: ComponentClass<Component> | string): Component | null {
    if (typeof key === "string") {
      return this.components.find((c) => componentName(c) === key) ?? null;
    }
    return this.components.find((c) => c instanceof key) ?? null;
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const c of this.children) {
      const found = c.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    for (const c of this.components) if (c instanceof cls) out.push(c as T);
    for (const ch of this.children) ch.getComponentsInChildren(cls, out);
    return out;
  }

  /** Destroys the node and its subtree at once; `isValid` stays false afterwards. */
  destroy(): void {
    if (!this._valid) return;
    if (this.parent) this.detach();
    this.destroyTree();
  }

  destroyAllChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }

  private destroyTree(): void {
    TreeChanges.revision++;
    for (const c of [...this.children]) c.destroyTree();
    // A destroyed tree keeps no links: whatever still holds one of its nodes holds that node alone.
    for (const c of this.children) c.parent = null;
    this.children.length = 0;
    for (const comp of this.components) comp._destroy();
    this._valid = false;
    this._inScene = false;
    for (const fn of [...this.destroyListeners]) fn(this);
    this.destroyListeners = [];
    this.parentListeners = [];
  }

  /** Scene roots mark themselves attached; everything else follows its parent. */
  protected computeInScene(): boolean {
    return !!this.parent && this.parent._inScene && this._active;
  }

  protected refreshSceneState(): void {
    TreeChanges.revision++;
    const now = this._valid && this.computeInScene();
    if (now === this._inScene) {
      if (now) for (const c of [...this.children]) c.refreshSceneState();
      return;
    }
    this._inScene = now;
    if (now) {
      for (const comp of [...this.components]) comp._activate();
      for (const c of [...this.children]) c.refreshSceneState();
    } else {
      for (const comp of this.components) comp._deactivate();
      for (const c of [...this.children]) c.refreshSceneState();
    }
  }

  /** Position of this node's anchor on the screen (origin at the screen centre). */
  getWorldPosition(): { x: number; y: number } {
    let x = this.x;
    let y = this.y;
    let p = this.parent;
    while (p) {
      x = x * p.scaleX + p.x;
      y = y * p.scaleY + p.y;
      p = p.parent;
    }
    return { x, y };
  }

  /** Walks the subtree, parents first. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of [...this.children]) c.walk(fn);
  }
}

/** A scene's root node: attached while it is the running scene. */
export class SceneRoot extends Node {
  private running = false;
  /**
   * Set by a scene whose first frames would show it half drawn (parts arriving over a few frames): a
   * renderer keeps the last scene up and readies this one out of sight until it returns true.
   */
  showWhen: (() => boolean) | null = null;

  setRunning(v: boolean): void {
    this.running = v;
    this.refreshSceneState();
  }

  protected override computeInScene(): boolean {
    return this.running && this.active;
  }
}

export function componentName(c: Component): string {
  const ctor = c.constructor as { compName?: string; name: string };
  // Bundlers may rename classes, so components that are looked up by text declare their own name.
  // Only a name the class declares itself counts; a subclass without one goes by its own class name.
  const own = Object.getOwnPropertyDescriptor(ctor, "compName")?.value as string | undefined;
  return own || ctor.name;
}
