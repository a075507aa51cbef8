/// <reference lib="dom" />
/**
 * Runs in the page before any of its own code (an init script): notes, in page milliseconds from the
 * navigation's start, when the app's own first frame is up and when the gate's Agree button and the
 * Library's first page can be used. A moment is taken after the frame that shows the state is painted.
 */

export interface StartupMarks {
  /** The app's own splash (its canvas) is in the page. */
  appFrame?: number;
  /** Agree is in the page and nothing covers it. */
  agreeUsable?: number;
  /** A Library card is in the shown pane, the frame is ready and nothing covers it. */
  libraryUsable?: number;
}

declare global {
  interface Window {
    startupMarks?: StartupMarks;
  }
}

export function observeStartup(): void {
  const marks: StartupMarks = {};
  window.startupMarks = marks;
  const pending = new Set<keyof StartupMarks>();
  // After the next frame is painted: a task queued from the frame's own callback runs after it.
  const markAfterPaint = (name: keyof StartupMarks) => {
    if (marks[name] !== undefined || pending.has(name)) return;
    pending.add(name);
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  };
  const look = () => {
    const splash = document.querySelector('.splash');
    if (document.querySelector('.splash canvas')) markAfterPaint('appFrame');
    if (splash) return;
    if (document.querySelector('.disclaimer-gate-agree')) markAfterPaint('agreeUsable');
    const ready = document.querySelector('.app-frame--ready');
    const covered = document.querySelector('.disclaimer-gate');
    if (ready && !covered && document.querySelector('[data-pane="library"]:not([hidden]) .library-card')) {
      markAfterPaint('libraryUsable');
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}
