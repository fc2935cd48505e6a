import { helpImagePath } from "./dialog-parts.ts";
import { DialogButton, PictureDialog, okLabel } from "./PictureDialog.tsx";

export { helpImagePath } from "./dialog-parts.ts";

interface MessageDialogProps {
  text: string;
  textScale: number;
  dialogScale: number;
  onClose: () => void;
  /** It takes the place of the start's plain summary of the same message: no fade. */
  appearAtOnce?: boolean;
}

/** A message for the driver: the ERP picture, the text in bold, and "OK". A tap outside closes it too. */
export function MessageDialog({
  text,
  textScale,
  dialogScale,
  onClose,
  appearAtOnce,
}: MessageDialogProps) {
  return (
    <PictureDialog
      image={helpImagePath}
      text={text}
      textScale={textScale}
      dialogScale={dialogScale}
      onClose={onClose}
      appearAtOnce={appearAtOnce}
      buttons={
        <DialogButton label={okLabel} textScale={textScale} onClick={onClose} />
      }
    />
  );
}
