/** The text of one entry field, owned by the state so that operations can read and clear it. */
export class TextEntry {
  text = "";
}

export class ScrollPosition {
  offset = 0;
  released = false;
}
