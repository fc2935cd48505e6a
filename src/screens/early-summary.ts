// The start's summary before the screen's code is in. The start works out its summary while React
// and MUI still load, so the first message of the home screen is drawn here in plain DOM, laid out
// and coloured as the screen's message dialog (PictureDialog.tsx in MUI's light or dark theme)
// draws it; when the screen's first build mounts its own dialog for the same message, this one is
// removed in that same commit, before the browser paints again, and the screen's dialog appears
// without its fade. OK (or a tap outside, or Escape) closes the message in the home state, so a
// message closed here is never shown by the screen.
import { act, overlayClose, type HomeState } from "../home/index.ts";
import { drawMessage } from "./plain-dialog.ts";

/** The plain summary of one home screen, from its start until the screen takes it over. */
class EarlySummary {
  #shown: { id: number; root: HTMLElement; look: string } | null = null;
  #ended = false;
  #unsubscribe: () => void = () => undefined;

  constructor(
    private readonly home: HomeState,
    private readonly parent: HTMLElement,
    private readonly dark: () => boolean,
  ) {
    this.#unsubscribe = home.subscribe(() => this.#step());
    this.#step();
  }

  /** The message drawn here now, if any. */
  get shownId(): number | null {
    return this.#shown?.id ?? null;
  }

  #step(): void {
    if (this.#ended) return;
    // Only while the message is the one overlay: anything else waits for the screen's code.
    const only = this.home.overlays.length === 1 ? this.home.overlays[0] : null;
    const message = only?.kind === "message" ? only : null;
    const look = {
      dark: this.dark(),
      textScale: this.home.textScale,
      dialogScale: this.home.dialogScale,
    };
    // Drawn again when the theme or the scales changed meanwhile (the stored settings came in).
    const lookKey = JSON.stringify(look);
    const shown = this.#shown;
    if (shown !== null && shown.id === message?.id && shown.look === lookKey)
      return;
    this.#remove();
    if (message === null) return;
    const doc = this.parent.ownerDocument;
    const { root, paper, ok, container } = drawMessage(
      doc,
      message.text,
      look,
      `early-summary-${message.id}`,
    );
    const close = () => act(this.home, overlayClose, message.id);
    ok.addEventListener("click", close);
    container.addEventListener("click", (event) => {
      if (event.target === container) close();
    });
    root.addEventListener("keydown", (event) => {
      if (event.key === "Escape") close();
    });
    this.parent.append(root);
    this.#shown = { id: message.id, root, look: lookKey };
    paper.focus({ preventScroll: true });
  }

  #remove(): void {
    this.#shown?.root.remove();
    this.#shown = null;
  }

  /** The screen has its own dialogs from now on: the plain one goes, and nothing more is drawn. */
  end(): void {
    this.#ended = true;
    this.#unsubscribe();
    this.#remove();
  }
}

const summaries = new WeakMap<HomeState, EarlySummary>();

/**
 * Draws the home screen's message in plain DOM under `parent` (the page's body) while it is the
 * screen's only overlay, until `endEarlySummary`.
 */
export function showSummaryEarly(
  home: HomeState,
  parent: HTMLElement,
  dark: () => boolean,
): void {
  if (!summaries.has(home))
    summaries.set(home, new EarlySummary(home, parent, dark));
}

/** The message the plain summary shows now, which the screen's dialog takes over. */
export function earlySummaryShown(home: HomeState): number | null {
  return summaries.get(home)?.shownId ?? null;
}

/** The screen's dialogs are built: the plain summary is removed (in the same commit). */
export function endEarlySummary(home: HomeState): void {
  summaries.get(home)?.end();
}
