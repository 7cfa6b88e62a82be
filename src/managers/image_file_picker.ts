/** The device's image picker: the browser's file chooser for image files. */

/** Time after the page gets the focus back before a chooser without a cancel event counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000;

/**
 * Opens the chooser for one or several images; gives the picked files in picking order, or an empty list
 * when the user cancels.
 */
export function pickImageFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    input.style.display = "none";
    let settled = false;
    const onFocus = () =>
      setTimeout(() => {
        if (!input.files?.length) finish([]);
      }, CANCEL_AFTER_FOCUS_MS);
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    if ("oncancel" in input) input.addEventListener("cancel", () => finish([]));
    else window.addEventListener("focus", onFocus);
    document.body.append(input);
    input.click();
  });
}
