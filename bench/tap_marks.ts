// What the phone itself records of a tap: when the finger came down (the
// input event's own time) and the first frame painted with the tap's answer
// on the screen, marked with a Performance mark; and the Event Timing entries
// of the tap (its handlers and the frame that followed them). Like
// page_marks.ts it runs in the page before the app's own code (an init
// script), so it must not reach anything outside its own body; it watches the
// page only while a tap is armed, so it costs the app nothing in between.

/** The answer a tap waits for: an element on the page, maybe with a text in it (or no longer with one). */
export interface Answer {
  /** The answer's name: its Performance mark is "tap:" and the name. */
  name: string;
  selector: string;
  /** The element's text includes this. */
  text?: string;
  /** The element's text no longer reads this (a total that changed). */
  notText?: string;
}

/** Milliseconds on the page's clock (`performance.now()`). */
export interface TapTimes {
  /** The pointerdown's `timeStamp`: when the finger came down. */
  input: number;
  /** The first frame painted with the answer on the screen (its mark's time). */
  answer: number;
  /** The longest Event Timing entry of the tap (input to the frame after its handlers); null under 16 ms, which the browser does not report. */
  eventDuration: number | null;
  /** How long the tap's handlers ran, all its events together. */
  processing: number;
}

declare global {
  interface Window {
    __benchTap?: {
      /** Waits for `answer` from the next pointerdown on; fails if the page already shows it. */
      arm(answer: Answer): void;
      /** The tap's times once its answer has been painted, else null. */
      taken(): TapTimes | null;
    };
  }
}

/** Installed with `context.addInitScript(recordTaps)`. */
export function recordTaps(): void {
  let armed: Answer | null = null;
  let input: number | null = null;
  let answer: number | null = null;
  let seen = false;
  type EventEntry = PerformanceEntry & { processingStart: number; processingEnd: number; interactionId?: number };
  let entries: EventEntry[] = [];

  const shows = (want: Answer) =>
    Array.from(document.querySelectorAll(want.selector)).some((element) => {
      const text = element.textContent ?? '';
      return (want.text === undefined || text.includes(want.text)) && (want.notText === undefined || text !== want.notText);
    });

  const look = () => {
    if (armed === null || seen || input === null || !shows(armed)) return;
    seen = true;
    observer.disconnect();
    const name = `tap:${armed.name}`;
    // A task posted from the next frame's callbacks runs once that frame is
    // painted; ahead of the page's own queued tasks, as page_marks.ts does.
    const note = () => (answer = performance.mark(name).startTime);
    requestAnimationFrame(() => {
      const scheduler = (window as { scheduler?: { postTask(task: () => void, options: { priority: string }): unknown } }).scheduler;
      if (scheduler) {
        scheduler.postTask(note, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = note;
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(look);

  new PerformanceObserver((list) => {
    entries.push(...(list.getEntries() as EventEntry[]));
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);

  window.addEventListener(
    'pointerdown',
    (event) => {
      if (armed === null || input !== null) return;
      input = event.timeStamp;
      // The answer may be drawn in this very task: look after every change from now on.
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    { capture: true, passive: true },
  );

  window.__benchTap = {
    arm(want) {
      if (shows(want)) throw new Error(`the page already shows ${want.name}`);
      armed = want;
      input = null;
      answer = null;
      seen = false;
      entries = [];
    },
    taken() {
      if (input === null || answer === null) return null;
      const from = input;
      const until = answer;
      // The tap's own events: those that started with the finger's touch and ended before the answer.
      const own = entries.filter((e) => e.startTime >= from - 1 && e.startTime <= until);
      return {
        input: from,
        answer: until,
        eventDuration: own.length > 0 ? Math.max(...own.map((e) => e.duration)) : null,
        processing: own.reduce((sum, e) => sum + (e.processingEnd - e.processingStart), 0),
      };
    },
  };
}
