/** Lets the room and its bubbles put text into the input bar's field. */
export class ChatBarController {
  /** Does nothing until the bar installs its own. */
  setInputText: (text: string) => void = () => undefined;
}
