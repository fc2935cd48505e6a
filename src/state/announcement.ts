/**
 * What the screen last said to screen readers without showing it. Each saying takes a new number,
 * so that the same words said twice are heard twice.
 */
export class Announcement {
  text = "";
  serial = 0;

  say(text: string): void {
    this.text = text;
    this.serial++;
  }
}
