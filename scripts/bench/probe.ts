// What the bench records inside each page it loads. `installProbe` runs in the page before any of
// its scripts (as an init script), so buffered entries from the very start are seen.

export interface ShiftRecord {
  value: number;
  at: number;
  /** The moved elements, as tag#id.class. */
  sources: string[];
}

export interface TaskRecord {
  start: number;
  duration: number;
}

export interface FrameRecord {
  start: number;
  duration: number;
  /** Where rendering (style, layout, paint) began in the frame; 0 when it rendered nothing. */
  renderStart: number;
  styleAndLayoutStart: number;
}

export interface ProbeRecord {
  shifts: ShiftRecord[];
  tasks: TaskRecord[];
  frames: FrameRecord[];
  firstContentfulPaint: number | null;
  /** When the content API's answer had fully arrived (resource timing), ms since navigation. */
  answerEnd: number | null;
  /** The first document change after the answer had arrived. */
  answerHandled: number | null;
  /** The start of the rendering of the frame that drew the last change made since. */
  contentFrame: number | null;
  /** The first task after that frame: its end, or later where queued tasks ran first. */
  contentShown: number | null;
}

/** Runs in the page. Keep it self-contained: it is serialised and sent to the browser. */
export function installProbe(): void {
  const record: ProbeRecord = {
    shifts: [],
    tasks: [],
    frames: [],
    firstContentfulPaint: null,
    answerEnd: null,
    answerHandled: null,
    contentFrame: null,
    contentShown: null,
  };
  (window as unknown as { __benchProbe: ProbeRecord }).__benchProbe = record;

  const describe = (node: Node | null | undefined): string => {
    if (!(node instanceof Element)) return node ? node.nodeName.toLowerCase() : "?";
    const id = node.id ? `#${node.id}` : "";
    const classes = [...node.classList].map((name) => `.${name}`).join("");
    return `${node.tagName.toLowerCase()}${id}${classes}`;
  };
  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) onEntry(entry);
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser does not know: the bench reports it as unmeasured.
    }
  };

  interface LayoutShiftEntry extends PerformanceEntry {
    value: number;
    sources: { node?: Node | null }[];
  }
  observe("layout-shift", (entry) => {
    // Every shift counts: the bench gives no input, yet the browser may mark early shifts as
    // following one.
    const shift = entry as LayoutShiftEntry;
    record.shifts.push({
      value: shift.value,
      at: shift.startTime,
      sources: (shift.sources ?? []).map((source) => describe(source.node)),
    });
  });
  observe("longtask", (entry) => {
    record.tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  interface AnimationFrameEntry extends PerformanceEntry {
    renderStart: number;
    styleAndLayoutStart: number;
  }
  observe("long-animation-frame", (entry) => {
    const frame = entry as AnimationFrameEntry;
    record.frames.push({
      start: frame.startTime,
      duration: frame.duration,
      renderStart: frame.renderStart,
      styleAndLayoutStart: frame.styleAndLayoutStart,
    });
  });
  observe("paint", (entry) => {
    if (entry.name === "first-contentful-paint") record.firstContentfulPaint = entry.startTime;
  });

  // The answer is handled once it has arrived (at once, or in slices); the content is shown once
  // the frame after the last change it made has been rendered. That frame's animation callback
  // marks the frame, and a message posted from it the first task after it: picture responses the
  // new content started may run ahead of that message, so the figures take the frame's own end
  // where the browser reports it (see `shownAt`).
  let frameAsked = 0;
  new MutationObserver(() => {
    const answer = performance
      .getEntriesByType("resource")
      .find((entry) => entry.name.includes("/api/")) as PerformanceResourceTiming | undefined;
    if (!answer || answer.responseEnd === 0) return;
    record.answerEnd ??= answer.responseEnd;
    record.answerHandled ??= performance.now();
    const asked = ++frameAsked;
    requestAnimationFrame(() => {
      if (asked === frameAsked) record.contentFrame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (asked === frameAsked) record.contentShown = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}
