/*
 * Scales an image to the asked width, keeping its proportions, and returns it as PNG bytes.
 */
import type { ImageCodecPort } from "../ports.ts";

/** Decodes with the browser's image decoder and re-encodes through a canvas. */
export function browserImageCodec(): ImageCodecPort {
  return {
    async decodeToPng(bytes, width) {
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
        resizeWidth: width,
        resizeQuality: "high",
      });
      const canvas = document.createElement("canvas");
      // The size is read before close(), since a closed bitmap reports 0 for both.
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/png"),
      );
      // toBlob hands over null when it cannot encode, such as for a canvas with no pixels.
      if (blob === null)
        throw new Error("the image could not be encoded as PNG");
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}
