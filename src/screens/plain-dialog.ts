// A message dialog drawn in plain DOM, laid out and coloured as the screen's message dialog
// (PictureDialog.tsx in MUI's light or dark theme) draws it: the start shows its summary with it
// before the screen's code is in (early-summary.ts).
import { accentBlue, helpImagePath, okLabel } from "./dialog-parts.ts";

/**
 * Values are strings, so even numbers such as a z-index are written as text; the keys are the
 * camelCase names of the style properties.
 */
type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * The button sets this font again because browsers give form controls a font of their own instead
 * of the inherited one.
 */
const font = "Roboto, Helvetica, Arial, sans-serif";
// Material's elevation 24, the dialog's paper.
const paperShadow =
  "rgba(0, 0, 0, 0.2) 0px 11px 15px -7px, rgba(0, 0, 0, 0.14) 0px 24px 38px 3px, rgba(0, 0, 0, 0.12) 0px 9px 46px 8px";

/** The looks of the two themes that differ: the paper and its text. */
function paperLook(dark: boolean): Style {
  // The gradient lies over the background colour: 16.5% white on #121212 makes 18 + 0.165 × 237,
  // about 57 in each channel, a grey near #393939.
  return dark
    ? {
        color: "#fff",
        backgroundColor: "#121212",
        // The dark theme lightens a raised paper by its elevation.
        backgroundImage:
          "linear-gradient(rgba(255, 255, 255, 0.165), rgba(255, 255, 255, 0.165))",
      }
    : { color: "rgba(0, 0, 0, 0.87)", backgroundColor: "#fff" };
}

/**
 * Makes an element and appends it as the parent's last child, so the order of the calls is the
 * order on the page. Without a parent the element stays detached.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  // Padding and border count within an element's size limits; a caller's own `boxSizing` would
  // win, as its style is spread last.
  Object.assign(made.style, { boxSizing: "border-box", ...style });
  parent?.append(made);
  return made;
}

/**
 * `textScale` multiplies the font sizes, and `dialogScale` the picture and some of the spacing; at
 * 1 the message is 15 px and the picture 80 px.
 */
export interface SummaryLook {
  readonly dark: boolean;
  readonly textScale: number;
  readonly dialogScale: number;
}

/** The dialog of one message: its root (to add to the page), its paper, its OK button and the layer around the paper. */
export function drawMessage(
  doc: Document,
  text: string,
  look: SummaryLook,
  textId: string,
): {
  root: HTMLElement;
  paper: HTMLElement;
  ok: HTMLButtonElement;
  container: HTMLElement;
} {
  const root = element(doc, "div", {
    position: "fixed",
    inset: "0",
    zIndex: "1300",
    fontFamily: font,
    fontSize: "16px",
    fontWeight: "400",
    lineHeight: "1.5",
    letterSpacing: "0.00938em",
    color: paperLook(look.dark).color ?? "",
  });
  root.style.setProperty("-webkit-font-smoothing", "antialiased");
  root.setAttribute("role", "presentation");
  root.dataset.earlySummary = "";
  // The root's fixed position and z-index make a stacking context, so -1 puts the dimming layer
  // behind the paper yet still above the page under the root.
  const backdrop = element(
    doc,
    "div",
    {
      position: "fixed",
      inset: "0",
      zIndex: "-1",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: "rgba(0, 0, 0, 0.5)",
    },
    root,
  );
  backdrop.style.setProperty("-webkit-tap-highlight-color", "transparent");
  backdrop.setAttribute("aria-hidden", "true");
  const container = element(
    doc,
    "div",
    {
      height: "100%",
      outline: "0",
      display: "flex",
      justifyContent: "center",
      alignItems: "center",
    },
    root,
  );
  container.setAttribute("role", "presentation");
  // Focusable by script but left out of the Tab order, as is the paper below.
  container.tabIndex = -1;
  // The paper scrolls rather than outgrow the window: 500 px of height leave it at most 436 px,
  // and a width of 400 px gives min(600, 336) = 336 px.
  const paper = element(
    doc,
    "div",
    {
      ...paperLook(look.dark),
      margin: "32px",
      position: "relative",
      overflowY: "auto",
      display: "flex",
      flexDirection: "column",
      maxHeight: "calc(100% - 64px)",
      // 600 px, and 32 px from each side of a narrower window.
      maxWidth: "min(600px, calc(100% - 64px))",
      borderRadius: "4px",
      boxShadow: paperShadow,
      outline: "0",
    },
    container,
  );
  paper.setAttribute("role", "dialog");
  paper.setAttribute("aria-modal", "true");
  // Names the dialog by its message; the id must be the one given to the paragraph below, and
  // unique in the page.
  paper.setAttribute("aria-labelledby", textId);
  paper.tabIndex = -1;
  const top = element(
    doc,
    "div",
    {
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      padding: "16px 16px 0",
    },
    paper,
  );
  // A scale of 1.25 gives 100. Set as attributes, the size holds the picture's place before it has
  // loaded, so the dialog does not jump.
  const side = String(80 * look.dialogScale);
  const image = element(doc, "img", {}, top);
  Object.assign(image, { src: helpImagePath, alt: "" });
  image.setAttribute("width", side);
  image.setAttribute("height", side);
  // This part may shrink and scroll, so a long message leaves the picture and the OK button in
  // view.
  const content = element(
    doc,
    "div",
    {
      flex: "1 1 auto",
      overflowY: "auto",
      margin: `${3 * look.dialogScale}px`,
      padding: "8px",
    },
    paper,
  );
  // With `pre-line`, line breaks in the text show as such, while runs of spaces collapse.
  const body = element(
    doc,
    "p",
    {
      margin: "0",
      fontFamily: font,
      fontWeight: "700",
      fontSize: `${15 * look.textScale}px`,
      lineHeight: "1.5",
      letterSpacing: "0.00938em",
      textAlign: "center",
      whiteSpace: "pre-line",
    },
    content,
  );
  body.id = textId;
  body.textContent = text;
  const actions = element(
    doc,
    "div",
    {
      display: "flex",
      alignItems: "center",
      flex: "0 0 auto",
      justifyContent: "space-evenly",
      flexWrap: "wrap",
      gap: "8px",
      padding: `0 8px ${10 * look.dialogScale}px`,
    },
    paper,
  );
  // At text scale 1 the button is 14 × 1.75 + 10 + 2 = 36.5 px high, so a radius of 18 px rounds
  // its ends almost to half circles.
  const ok = element(
    doc,
    "button",
    {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      position: "relative",
      margin: "0",
      minWidth: "64px",
      padding: "5px 24px",
      cursor: "pointer",
      userSelect: "none",
      verticalAlign: "middle",
      outline: "0",
      fontFamily: font,
      fontWeight: "500",
      fontSize: `${14 * look.textScale}px`,
      lineHeight: "1.75",
      letterSpacing: "0.02857em",
      textTransform: "none",
      color: "#FFFFFF",
      backgroundColor: accentBlue,
      border: `1px solid ${accentBlue}`,
      borderRadius: "18px",
    },
    actions,
  );
  ok.style.setProperty("-webkit-tap-highlight-color", "transparent");
  // Without this a button inside a form would submit it.
  ok.type = "button";
  ok.textContent = okLabel;
  // Nothing is on the page yet and no listener is attached: showing, focusing and closing the
  // dialog are left to the caller.
  return { root, paper, ok, container };
}
