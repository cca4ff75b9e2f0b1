// Invented circuit outlines: a closed, smooth loop per track, the same shape wherever it is drawn.
import { n, rng } from "../svg.ts";

export interface Point {
  x: number;
  y: number;
}

export interface Circuit {
  /** Closed path in the target box. */
  d: string;
  /** Where the start line sits, and the direction of travel there (radians). */
  start: Point & { angle: number };
}

/** Corner points of the loop for a track, around the origin, roughly within the unit circle. */
function corners(seed: number): Point[] {
  const random = rng(seed * 7919 + 17);
  const count = 8 + Math.floor(random() * 5);
  const turn = random() * Math.PI * 2;
  const stretch = 1.2 + random() * 0.6;
  // Two or three corners pulled well inside give the hairpins and esses of a real layout.
  const inward = new Set<number>();
  const wanted = 2 + Math.floor(random() * 2);
  while (inward.size < wanted) inward.add(Math.floor(random() * count));
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const angle = turn + ((i + (random() - 0.5) * 0.5) / count) * Math.PI * 2;
    const radius = inward.has(i) ? 0.3 + random() * 0.25 : 0.78 + random() * 0.22;
    points.push({ x: Math.cos(angle) * radius * stretch, y: Math.sin(angle) * radius });
  }
  return points;
}

interface Segment {
  p0: Point;
  c1: Point;
  c2: Point;
  p1: Point;
}

/**
 * Catmull-Rom through the corners, as cubic Bézier segments of a closed loop; a tension below
 * the usual 1/6 keeps the straights straighter and the corners tighter.
 */
const tension = 1 / 7.5;

function segments(points: Point[]): Segment[] {
  const at = (i: number) => points[(i + points.length) % points.length] as Point;
  return points.map((p0, i) => {
    const prev = at(i - 1);
    const p1 = at(i + 1);
    const next = at(i + 2);
    return {
      p0,
      c1: { x: p0.x + (p1.x - prev.x) * tension, y: p0.y + (p1.y - prev.y) * tension },
      c2: { x: p1.x - (next.x - p0.x) * tension, y: p1.y - (next.y - p0.y) * tension },
      p1,
    };
  });
}

function bezier(s: Segment, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return {
    x: a * s.p0.x + b * s.c1.x + c * s.c2.x + d * s.p1.x,
    y: a * s.p0.y + b * s.c1.y + c * s.c2.y + d * s.p1.y,
  };
}

/** The outline of track `seed` fitted (keeping its proportions) into the box, centred. */
export function circuit(
  seed: number,
  box: { x: number; y: number; w: number; h: number },
): Circuit {
  const segs = segments(corners(seed));
  // Fit on sampled points, since the curve swings outside its corner points.
  const samples = segs.flatMap((s) => [0, 0.25, 0.5, 0.75].map((t) => bezier(s, t)));
  const xs = samples.map((p) => p.x);
  const ys = samples.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const spanX = Math.max(...xs) - minX;
  const spanY = Math.max(...ys) - minY;
  const k = Math.min(box.w / spanX, box.h / spanY);
  const ox = box.x + (box.w - spanX * k) / 2;
  const oy = box.y + (box.h - spanY * k) / 2;
  const map = (p: Point): Point => ({ x: ox + (p.x - minX) * k, y: oy + (p.y - minY) * k });
  const first = segs[0] as Segment;
  const parts = [`M${n(map(first.p0).x)} ${n(map(first.p0).y)}`];
  for (const s of segs) {
    const c1 = map(s.c1);
    const c2 = map(s.c2);
    const p1 = map(s.p1);
    parts.push(`C${n(c1.x)} ${n(c1.y)} ${n(c2.x)} ${n(c2.y)} ${n(p1.x)} ${n(p1.y)}`);
  }
  // The start line sits half way along the longest segment, the main straight.
  const longest = segs.reduce((best, s) =>
    Math.hypot(s.p1.x - s.p0.x, s.p1.y - s.p0.y) >
    Math.hypot(best.p1.x - best.p0.x, best.p1.y - best.p0.y)
      ? s
      : best,
  );
  const a = map(bezier(longest, 0.48));
  const b = map(bezier(longest, 0.52));
  const mid = map(bezier(longest, 0.5));
  return { d: `${parts.join(" ")} Z`, start: { ...mid, angle: Math.atan2(b.y - a.y, b.x - a.x) } };
}

/** A small chequered start line across the track at the circuit's start. */
export function startLine(c: Circuit, trackWidth: number): string {
  const deg = (c.start.angle * 180) / Math.PI;
  const half = trackWidth * 0.8;
  const cell = half / 2;
  const cells: string[] = [];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      const fill = (row + col) % 2 === 0 ? "#111111" : "#ffffff";
      cells.push(
        `<rect x="${n(-cell + row * cell)}" y="${n(-half + col * cell)}" width="${n(cell)}" height="${n(cell)}" fill="${fill}"/>`,
      );
    }
  }
  return `<g transform="translate(${n(c.start.x)} ${n(c.start.y)}) rotate(${n(deg)})">${cells.join("")}</g>`;
}
