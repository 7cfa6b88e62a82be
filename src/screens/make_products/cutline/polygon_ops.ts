/**
 * Union and difference of polygons. The package's browser build exports its operations as one default
 * object while its types name them one by one; this takes whichever form the bundler hands over.
 */
import * as clipping from "polygon-clipping";

type PolygonOps = Pick<typeof clipping, "union" | "difference">;

const loaded = clipping as unknown as PolygonOps & { default?: PolygonOps };

export const polygonOps: PolygonOps = loaded.default ?? loaded;
