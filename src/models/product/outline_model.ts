/**
 * The cut line of a free-form acrylic product, embedded in its design: the outline polygon, the key-ring
 * hole and the stand base, in canvas units from the canvas's top-left corner. Its keys must be present,
 * except the two radii.
 */
import {
  asFlag,
  asList,
  asMap,
  asReal,
  field,
  type JsonMap,
  readFields,
  realKeysOf,
  required,
} from "../record_fields";
import { storedRecord } from "../schema_record";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

function asPoint(value: unknown, key: string): Offset {
  const map = asMap(value, key);
  return { x: asReal(required(map, "x"), `${key}.x`), y: asReal(required(map, "y"), `${key}.y`) };
}

function asPolygon(value: unknown, key: string): Offset[] {
  return asList(value, key).map((point, index) => asPoint(point, `${key}[${index}]`));
}

const pointMap = (point: Offset): JsonMap => ({ x: point.x, y: point.y });

const schema = {
  polygon: field.required(asPolygon, (points) => points.map(pointMap)),
  withRing: field.required(asFlag),
  ringCenter: field.required(asPoint, pointMap),
  outerRingRadius: field.real(),
  innerRingRadius: field.real(),
  withStand: field.required(asFlag),
  standPolygon: field.required(asPolygon, (points) => points.map(pointMap)),
};

/** The schema's reals and the coordinates of the points, for the text form. */
const realKeys = new Set([...realKeysOf(schema), "x", "y"]);

export class OutlineModel extends storedRecord(schema, realKeys) {
  /** The cut line as a closed polygon, in drawing order; empty when the product has none. */
  declare polygon: Offset[];
  /** The outline carries a key-ring hole. */
  declare withRing: boolean;
  declare ringCenter: Offset;
  /** Radius of the ring's outer circle, joined to the outline. */
  declare outerRingRadius: number;
  /** Radius of the hole cut out of the ring. */
  declare innerRingRadius: number;
  /** The outline carries a stand base. */
  declare withStand: boolean;
  /** The stand's base, joined to the outline; empty when there is none. */
  declare standPolygon: Offset[];

  static fromJson(map: JsonMap): OutlineModel {
    return new OutlineModel(readFields(schema, map));
  }
}
