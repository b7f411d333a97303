import { FilePicker, type PickFileOptions, type PickedFile } from '@core/tools/file-picker';

/** A file the browser handed over: its name stands for the path, and it exists while it is held. */
class BrowserPickedFile implements PickedFile {
  constructor(private readonly file: File) {}

  get path(): string {
    return this.file.name;
  }

  exists(): Promise<boolean> {
    return Promise.resolve(true);
  }

  length(): Promise<number> {
    return Promise.resolve(this.file.size);
  }

  readAsString(): Promise<string> {
    return this.file.text();
  }

  readAsBlob(): Promise<Blob> {
    return Promise.resolve(this.file);
  }
}

/**
 * The file dialog of a web page: one file, of any type unless told. Closing the dialog without a choice answers
 * undefined. On a device the WebView answers the same input with the system's document picker.
 */
export class WebFilePicker extends FilePicker {
  pickFile(options: PickFileOptions = {}): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (options.accept !== undefined) input.accept = options.accept;
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file === undefined ? undefined : new BrowserPickedFile(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
