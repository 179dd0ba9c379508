import type { Node } from "./Node";

/** A pool of reusable nodes; a node put in is taken off its parent. */
export class NodePool {
  private nodes: Node[] = [];
  constructor(readonly name: string) {}
  size(): number {
    return this.nodes.length;
  }
  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    this.nodes.push(node);
  }
  get(): Node | null {
    while (this.nodes.length) {
      const n = this.nodes.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }
  clear(): void {
    for (const n of this.nodes) n.destroy();
    this.nodes = [];
  }
}
