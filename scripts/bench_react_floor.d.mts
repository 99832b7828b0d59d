/** A captured DOM node: an element, or a text as its string. */
export type CapturedNode = string | { tag: string; attributes: [string, string][]; children: CapturedNode[] };
/** The page's compact form of a node, with React's props. */
export type ReactNode = string | { t: string; p: Record<string, unknown>; c: ReactNode[] };
export declare const REACT_FLOOR_DIR: string;
export declare const REACT_FLOOR_TREE: string;
export declare function domTreeIn(selector: string): CapturedNode;
export declare function styleObject(text: string): Record<string, string>;
export declare function reactProps(attributes: [string, string][]): Record<string, unknown>;
export declare function reactTree(node: CapturedNode): ReactNode;
export declare function treeDifference(expected: CapturedNode, actual: CapturedNode): string | undefined;
export declare function buildReactFloor(options: {
  outDir: string;
  loadingTree: CapturedNode;
  requests: unknown[];
  marks: { loaded: string; withoutData: string };
}): Promise<void>;
export declare function writeReactFloorTree(outDir: string, tree: CapturedNode): void;
export declare function reactFloorPage(head: string, html: string, styleSheets: string[]): string;
