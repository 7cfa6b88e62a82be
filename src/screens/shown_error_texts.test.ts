/**
 * What a user reads is Korean: no screen hands a caught error's own text (`String(error)`, `error.message`,
 * `${error}`, ...) to an alert, a toast, rendered text or a state; it goes to the log only (`logg`,
 * `reportUnexpected`, the detail of `showError`). A screen shows `userMessage(code)` or its own text.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test_support/import_graph";
import { shownErrorTexts } from "../test_support/shown_error_texts";

const SCREENS = join(import.meta.dirname);

/** The screens' code; a worker shows nothing, and the text it posts back reaches the page's log only. */
function screenFiles(): string[] {
  return sourceFiles(SCREENS).filter(
    (file) => !/\.test\.tsx?$/.test(file) && !file.includes("test_support/") && !/_worker\.ts$/.test(file),
  );
}

function breaches(file: string): string[] {
  return shownErrorTexts(file, readFileSync(join(SCREENS, file), "utf8")).map(
    (found) => `${file}:${found.line}: ${found.text}`,
  );
}

describe("a caught error's own text", () => {
  it.each([
    ["an alert", "try { go(); } catch (error) { void showCustomAlert(String(error)); }"],
    ["the network popup", "try { go(); } catch (e) { void showErrorNetwork({ errorMessage: e.message }); }"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the case is source text holding a template
    ["a toast", "go().catch((reason) => showCustomToast(`실패: ${reason}`));"],
    ["a state", 'try { go(); } catch (error) { setText("실패: " + error); }'],
    ["rendered text", "try { go(); } catch (error) { return <div>{String(error)}</div>; }"],
    ["a failure callback of then", "go().then(done, (error) => alert(error.toString()));"],
    ["a log-only detail given as the shown text", "try { go(); } catch (e) { showError(String(e)); }"],
  ])("is found when handed to %s", (_case, source) => {
    expect(shownErrorTexts("case.tsx", source)).toHaveLength(1);
  });

  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the case is source text holding a template
    ["the log line", "try { go(); } catch (error) { logg(`Not saved: ${String(error)}`); }"],
    ["an unexpected report", 'go().catch((error) => reportUnexpected(error, "Not saved"));'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the case is source text holding a template
    ["a named log", "try { go(); } catch (error) { this.deps.log(`Stopped: ${error}`); }"],
    ["the console", "try { go(); } catch (error) { console.debug(error.message); }"],
    [
      "the alert's log-only detail",
      "try { go(); } catch (e) { void showError(userMessage(code), String(e)); }",
    ],
    ["a text of something else", "try { go(); } catch (error) { showCustomAlert(String(count)); }"],
    ["a failure's Korean text", "onError((failure) => showCustomAlert(failure.message));"],
  ])("passes when it goes to %s", (_case, source) => {
    expect(shownErrorTexts("case.tsx", source)).toEqual([]);
  });
});

describe("the screens", () => {
  it("show no error's own text", () => {
    expect(screenFiles().flatMap(breaches)).toEqual([]);
  });
});
