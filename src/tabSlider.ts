// The home body's sideways slide between tabs: the body follows the finger (or mouse), the
// indicator under the tab bar follows the body, and a release or a tab tap slides to rest.
// Only the shown page and, while sliding, the one beside it are in the document.

/** Sideways travel before a press is taken as a swipe (Android's touch slop). */
const dragSlop = 8;
/** A release this fast (px/s) towards a neighbour moves on even when short of half the width. */
const flingVelocity = 400;
/** ...provided the finger has travelled at least this far. */
const flingDistance = 25;
/** Only the last moments of a drag give its release speed. */
const velocityWindowMs = 100;
const slideMs = 300;
const slideEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Where a released drag settles: +1 or -1 for the neighbour it was pulled towards, 0 back. A
 * fling decides by its direction; a slower release by whether half the width was passed.
 */
export function settleTarget(offset: number, velocity: number, width: number): -1 | 0 | 1 {
  if (offset === 0) return 0;
  const towards = offset < 0 ? 1 : -1;
  if (Math.abs(velocity) >= flingVelocity && Math.abs(offset) >= flingDistance) {
    return -Math.sign(velocity) === towards ? towards : 0;
  }
  return Math.abs(offset) >= width / 2 ? towards : 0;
}

/**
 * Whether a press starts inside a text field, where a mouse drag selects text. Radios,
 * checkboxes and buttons are not text fields: a swipe may start on them.
 */
export function startsInTextField(path: EventTarget[]): boolean {
  for (const target of path) {
    if (!(target instanceof HTMLElement)) continue;
    if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
    if (target instanceof HTMLInputElement) {
      return !['radio', 'checkbox', 'button', 'submit', 'reset'].includes(target.type);
    }
  }
  return false;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  width: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

export interface SliderElements {
  body: HTMLElement | null;
  track: HTMLElement | null;
  indicator: HTMLElement | null;
  tabs: (HTMLElement | null)[];
}

export class TabSlider {
  /** The tab shown, or being slid to. */
  selected = 0;
  /** The page in the document beside the shown one while the body slides. */
  other: number | null = null;
  readonly elements: SliderElements = { body: null, track: null, indicator: null, tabs: [] };
  /** The track's offset in px; 0 shows the selected page alone. */
  private offset = 0;
  private drag: Drag | null = null;
  private pendingSlide: number | null = null;
  private running: { animations: Animation[]; done: () => void } | null = null;
  private swallowClick = false;

  /** `changed` re-renders the pages; `now` asks for it before the next frame is drawn. */
  constructor(
    readonly count: number,
    private readonly changed: (now: boolean) => void,
  ) {}

  /** Tells page instances apart: a tab left and shown again gets a new page. */
  private readonly instances = new Map<number, number>();
  private created = 0;

  private show(selected: number, other: number | null, now = false) {
    if (selected === this.selected && other === this.other) return;
    const before = [this.selected, this.other];
    for (const index of [selected, other]) {
      if (index !== null && !before.includes(index)) this.instances.set(index, ++this.created);
    }
    this.selected = selected;
    this.other = other;
    this.changed(now);
  }

  /** The pages in the document, left to right, each with the key of its instance. */
  pages(): { index: number; key: string }[] {
    const shown = this.other === null ? [this.selected] : [this.selected, this.other];
    return shown
      .sort((a, b) => a - b)
      .map((index) => ({ index, key: `${index}.${this.instances.get(index) ?? 0}` }));
  }

  /** Which side of the shown page a page sits: -1, 0 or 1, whatever the tabs between. */
  side(index: number): number {
    return Math.sign(index - this.selected);
  }

  private width(): number {
    return this.elements.body?.clientWidth || 1;
  }

  private indicatorAt(at: number): string {
    const tabs = this.elements.tabs;
    const from = tabs[this.selected];
    const to = this.other === null ? from : tabs[this.other];
    if (!from || !to) return 'none';
    const p = this.other === null ? 0 : Math.min(1, Math.abs(at) / this.width());
    const left = from.offsetLeft + (to.offsetLeft - from.offsetLeft) * p;
    const size = from.offsetWidth + (to.offsetWidth - from.offsetWidth) * p;
    return `translateX(${left}px) scaleX(${size})`;
  }

  private place(at: number) {
    this.offset = at;
    const { track, indicator } = this.elements;
    if (track) track.style.transform = at ? `translateX(${at}px)` : '';
    if (indicator) indicator.style.transform = this.indicatorAt(at);
  }

  /** Ends a running slide at once, at its rest. */
  finish() {
    const run = this.running;
    if (!run) return;
    this.running = null;
    for (const animation of run.animations) animation.cancel();
    run.done();
  }

  /** Slides the track from `from` to rest, then drops the page beside the shown one. */
  private settle(from: number) {
    const done = () => {
      this.place(0);
      this.show(this.selected, null);
    };
    const { track, indicator } = this.elements;
    const start = this.indicatorAt(from);
    this.place(0);
    const duration = matchMedia('(prefers-reduced-motion: reduce)').matches
      ? 0
      : slideMs * Math.min(1, Math.abs(from) / this.width());
    if (!duration || !track?.animate) {
      done();
      return;
    }
    const timing = { duration, easing: slideEasing };
    const animations = [
      track.animate([{ transform: `translateX(${from}px)` }, { transform: 'none' }], timing),
    ];
    if (indicator) {
      animations.push(
        indicator.animate([{ transform: start }, { transform: indicator.style.transform }], timing),
      );
    }
    const run = { animations, done };
    this.running = run;
    animations[0].onfinish = () => {
      if (this.running !== run) return;
      this.running = null;
      done();
    };
  }

  /** After each render: starts the slide the last change asked for, or keeps the indicator. */
  rendered() {
    const from = this.pendingSlide;
    this.pendingSlide = null;
    if (from !== null) this.settle(from);
    else if (!this.running) this.place(this.offset);
  }

  /** Keeps the indicator under its tab when tab widths change. */
  relayout() {
    if (!this.running) this.place(this.offset);
  }

  select(index: number) {
    this.finish();
    const from = this.selected;
    if (index === from) return;
    // The page left slides out beside the new one, however far apart the two tabs are.
    this.pendingSlide = index > from ? this.width() : -this.width();
    this.show(index, from);
    this.elements.tabs[index]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  pointerDown(event: PointerEvent) {
    this.swallowClick = false;
    // A press whose end went elsewhere leaves a drag that never started: the new press wins.
    if (this.drag?.dragging || !event.isPrimary || event.button !== 0) return;
    this.drag = null;
    // A mouse drag in a text field selects text; a finger selects by a long press, so its drag
    // there may swipe.
    if (event.pointerType === 'mouse' && startsInTextField(event.composedPath())) return;
    this.drag = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      width: this.width(),
      dragging: false,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  }

  pointerMove(event: PointerEvent) {
    const d = this.drag;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.dragging) {
      if (Math.abs(dy) > dragSlop && Math.abs(dy) >= Math.abs(dx)) {
        // An upright movement scrolls; it never changes tab.
        this.drag = null;
        return;
      }
      if (Math.abs(dx) <= dragSlop) return;
      this.finish();
      d.dragging = true;
      this.elements.body?.setPointerCapture(event.pointerId);
      this.elements.body?.classList.add('vp-dragging');
      getSelection()?.removeAllRanges();
    }
    d.samples.push({ t: event.timeStamp, x: event.clientX });
    while (d.samples.length > 2 && event.timeStamp - d.samples[0].t > velocityWindowMs) {
      d.samples.shift();
    }
    const neighbour = this.selected + (dx < 0 ? 1 : -1);
    const inside = neighbour >= 0 && neighbour < this.count;
    // The neighbour's page must be there before the frame that shows its edge.
    this.show(this.selected, inside ? neighbour : null, true);
    this.place(inside ? dx : 0);
  }

  pointerEnd(event: PointerEvent, cancelled: boolean) {
    const d = this.drag;
    if (!d || d.pointerId !== event.pointerId) return;
    this.drag = null;
    if (!d.dragging) return;
    this.elements.body?.classList.remove('vp-dragging');
    this.swallowClick = true;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const velocity = last.t > first.t ? ((last.x - first.x) * 1000) / (last.t - first.t) : 0;
    const at = this.offset;
    const step = cancelled ? 0 : settleTarget(at, velocity, d.width);
    if (step === 0 || this.other === null) {
      this.settle(at);
      return;
    }
    // The neighbour becomes the shown tab at once; the track keeps its place on screen.
    const next = this.other;
    this.pendingSlide = at + step * d.width;
    this.show(next, this.selected);
    this.elements.tabs[next]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  /** The click that ends a mouse drag is not a tap on what lay under the pointer. */
  takesClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }
}
