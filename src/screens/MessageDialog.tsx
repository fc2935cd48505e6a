import { DialogButton, PictureDialog, okLabel } from "./PictureDialog.tsx";

export const helpImagePath = `${import.meta.env.BASE_URL}assets/erp_help.png`;

interface MessageDialogProps {
  text: string;
  textScale: number;
  dialogScale: number;
  onClose: () => void;
}

/** A message for the driver: the ERP picture, the text in bold, and "OK". A tap outside closes it too. */
export function MessageDialog({
  text,
  textScale,
  dialogScale,
  onClose,
}: MessageDialogProps) {
  return (
    <PictureDialog
      image={helpImagePath}
      text={text}
      textScale={textScale}
      dialogScale={dialogScale}
      onClose={onClose}
      buttons={
        <DialogButton label={okLabel} textScale={textScale} onClick={onClose} />
      }
    />
  );
}
