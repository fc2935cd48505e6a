import { helpTitle, updateDbLabel } from "../settings/index.ts";
import { helpImagePath } from "./MessageDialog.tsx";
import { DialogButton, PictureDialog, okLabel } from "./PictureDialog.tsx";

interface HelpDialogProps {
  text: string;
  textScale: number;
  dialogScale: number;
  onUpdate: () => void;
  onClose: () => void;
}

/** What the app does, its versions, and a manual rates update; the text scrolls, the buttons stay. */
export function HelpDialog({
  text,
  textScale,
  dialogScale,
  onUpdate,
  onClose,
}: HelpDialogProps) {
  return (
    <PictureDialog
      image={helpImagePath}
      title={helpTitle}
      titleGap={35 * dialogScale}
      text={text}
      textScale={textScale}
      dialogScale={dialogScale}
      onClose={onClose}
      buttons={
        <>
          <DialogButton
            label={updateDbLabel}
            textScale={textScale}
            onClick={onUpdate}
            wide
          />
          <DialogButton
            label={okLabel}
            textScale={textScale}
            onClick={onClose}
            wide
          />
        </>
      }
    />
  );
}
