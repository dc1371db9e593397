import { Camera, CameraErrorCode, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { adapter } from "./adapter";

/** One image chosen in the gallery: where the app can read it. */
export interface PickedFile {
  path: string;
}

export interface ImagePickerPort {
  /** One image from the gallery at full quality; null when the user cancels. */
  pickImage(): Promise<PickedFile | null>;
  /** Several images from the gallery, in the order the system gives them; [] when none is chosen. */
  pickImages(): Promise<PickedFile[]>;
  /** The bytes of a picked file (or any file path the platform can read). */
  readFile(path: string): Promise<Blob>;
}

async function readUrl(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
  return response.blob();
}

/** The system photo picker of the phone. */
export function cameraImagePicker(): ImagePickerPort {
  const choose = async (multiple: boolean): Promise<PickedFile[]> => {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        quality: 100,
      });
      return results.flatMap((result) => {
        const path = result.webPath ?? result.uri;
        return path ? [{ path }] : [];
      });
    } catch (error) {
      if ((error as { code?: string }).code === CameraErrorCode.ChooseMediaCancelled) return [];
      throw error;
    }
  };
  return {
    pickImage: async () => (await choose(false))[0] ?? null,
    pickImages: () => choose(true),
    readFile: readUrl,
  };
}

/** A file input in the browser; a picked file's path is an object URL of the chosen file. */
export function fileInputImagePicker(): ImagePickerPort {
  const choose = (multiple: boolean) =>
    new Promise<PickedFile[]>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = multiple;
      input.hidden = true;
      const finish = (files: File[]) => {
        input.remove();
        resolve(files.map((file) => ({ path: URL.createObjectURL(file) })));
      };
      input.addEventListener("change", () => finish([...(input.files ?? [])]));
      input.addEventListener("cancel", () => finish([]));
      document.body.append(input);
      input.click();
    });
  return {
    pickImage: async () => (await choose(false))[0] ?? null,
    pickImages: () => choose(true),
    readFile: readUrl,
  };
}

export function systemImagePicker(): ImagePickerPort {
  return Capacitor.isNativePlatform() ? cameraImagePicker() : fileInputImagePicker();
}

/** Files in memory under their paths; `picks` is what the next pick calls return, in turn. */
export function fakeImagePicker(files: Record<string, Blob> = {}, picks: PickedFile[][] = []) {
  const picker: ImagePickerPort & { files: Record<string, Blob>; picks: PickedFile[][] } = {
    files,
    picks,
    pickImage: async () => picks.shift()?.[0] ?? null,
    pickImages: async () => picks.shift() ?? [],
    async readFile(path) {
      const file = files[path];
      if (!file) throw new Error(`no such file: ${path}`);
      return file;
    },
  };
  return picker;
}

export const imagePicker = adapter<ImagePickerPort>(systemImagePicker);
