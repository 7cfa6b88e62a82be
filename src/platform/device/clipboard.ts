/** The system clipboard: text only. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/**
 * The browser's clipboard; outside a secure context (a plain http address on the network) it has none,
 * and a selected text field is copied instead.
 */
class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const field = document.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    document.body.append(field);
    try {
      field.select();
      if (!document.execCommand("copy")) throw new Error("The text was not copied");
    } finally {
      field.remove();
    }
  }
}

let installed: Clipboard | null = null;

export function clipboard(): Clipboard {
  installed ??= new BrowserClipboard();
  return installed;
}

/** Tests put a fake in its place (or the browser's back with null). */
export function installClipboard(fake: Clipboard | null): void {
  installed = fake;
}
