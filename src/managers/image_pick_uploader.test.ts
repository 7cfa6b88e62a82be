/*
 * Runs the uploader against a scripted device and storage, while the temporary-file store and the
 * cloud storage manager stay real. A test puts the answers it wants into `scripted`, runs one
 * operation, then reads what the fakes recorded in the same object. `madePaths` gathers the paths
 * handed out by `tempFiles`, so that a test can tell which local files are still held afterwards.
 * Both are replaced before each test, so a script has to be set inside the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../controllers/app_data";
import { UserModel } from "../models/user_model";
import { tempFiles } from "../platform/device/temp_files";
import { installPlatform, type Platform } from "../platform/platform";
import { StorageError } from "../platform/storage";
import { freshAppState } from "../test_support/app_state";
import { appUi } from "../ui_port/app_ui";
import { CONTENT_PRESETS, type CropRequest, SQUARE_PRESETS } from "../utility/image_crop_presets";
import { type ImageDevice, ImagePickUploader } from "./image_pick_uploader";
import { type ShrinkOutcome, shrunkSize } from "./image_shrink";

const showCustomToast = vi.fn();

/** Picture sizes by file name; "broken" cannot be decoded. */
const SIZES: Record<string, [number, number]> = {
  "big.png": [4000, 3000],
  "small.png": [800, 600],
  "anim.gif": [2000, 1000],
  "still.GIF": [2000, 1000],
};

/**
 * The answers are `picked`, `cropResult` and `failUploadsTo`; the other fields are recordings.
 */
interface Scripted {
  picked: File[];
  cropResult: "crop" | "cancel";
  crops: CropRequest[];
  shrunk: string[];
  /**
   * Completed uploads only: a refused one throws before it is recorded.
   */
  uploads: { path: string; bytes: string }[];
  failUploadsTo: Set<string>;
}

let scripted: Scripted;
let madePaths: string[];

/**
 * The content carries the name, so uploaded bytes tell which picture they came from. The type is
 * PNG even for GIF names, which leaves the file name to decide how a picture is treated.
 */
const file = (name: string) => new File([`bytes of ${name}`], name, { type: "image/png" });
const text = (blob: Blob) => blob.text();

/**
 * The functions read `scripted` when called, so a test may change the script after building the
 * device. Each call gives a new object, so replacing `shrink` on one leaves other tests alone.
 */
function device(): ImageDevice {
  return {
    pickFiles: async () => scripted.picked,
    crop: async (request) => {
      scripted.crops.push(request);
      return scripted.cropResult === "crop" ? new Blob(["cropped jpeg"], { type: "image/jpeg" }) : null;
    },
    shrink: async (blob): Promise<ShrinkOutcome | null> => {
      // Sizes are found by file name, so this needs the picked File itself; a plain Blob has no
      // name and would count as undecodable.
      const name = (blob as File).name;
      scripted.shrunk.push(name);
      const size = SIZES[name];
      if (!size) return null;
      // The real size rule decides here: 4000 × 3000 gets a PNG, 800 × 600 gets null, which makes
      // the uploader keep the file. Width and height stay those of the original.
      const target = shrunkSize(...size);
      return { width: size[0], height: size[1], png: target ? new Blob([`png of ${name}`]) : null };
    },
    measure: async (blob) => {
      const size = SIZES[(blob as File).name];
      return size ? { width: size[0], height: size[1] } : null;
    },
  };
}

beforeEach(() => {
  freshAppState();
  appData.myInfo = Object.assign(UserModel.skeleton, { id: "u1" });
  scripted = { picked: [], cropResult: "crop", crops: [], shrunk: [], uploads: [], failUploadsTo: new Set() };
  madePaths = [];
  // Bound before the spy is installed; calling `tempFiles.put` inside the replacement would call
  // the replacement again without end.
  const put = tempFiles.put.bind(tempFiles);
  vi.spyOn(tempFiles, "put").mockImplementation((blob, name) => {
    const path = put(blob, name);
    madePaths.push(path);
    return path;
  });
  installPlatform({
    storage: {
      upload: async (path: string, blob: Blob) => {
        // `uploadMultiple` catches nothing itself, so its test passes only when the storage
        // manager turns this error into null.
        if (scripted.failUploadsTo.has(path)) throw new StorageError("storage/unauthorized", "refused");
        scripted.uploads.push({ path, bytes: await text(blob) });
        return `https://files.test/${encodeURIComponent(path)}`;
      },
    },
  } as unknown as Platform);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(appUi(), "showCustomToast").mockImplementation(showCustomToast);
});

afterEach(() => {
  installPlatform(null);
  vi.restoreAllMocks();
});

const heldPaths = () => madePaths.filter((path) => tempFiles.get(path) !== null);

describe("shrunkSize", () => {
  // The longer side becomes 1000 and the other is cut down, not rounded: 3 × 1000 / 1001 is 2.997
  // and gives 2. A longer side of exactly 1000 needs no copy.
  it.each([
    { size: [4000, 3000], shrunk: { width: 1000, height: 750 } },
    { size: [3000, 4000], shrunk: { width: 750, height: 1000 } },
    { size: [1000, 1000], shrunk: null },
    { size: [1000, 400], shrunk: null },
    { size: [1001, 3], shrunk: { width: 1000, height: 2 } },
    // A very thin picture would be cut to zero rows, which no canvas can hold.
    { size: [4000, 2], shrunk: { width: 1000, height: 1 } },
    { size: [1, 5000], shrunk: { width: 1, height: 1000 } },
  ])("$size → $shrunk", ({ size: [width, height], shrunk }) => {
    expect(shrunkSize(width, height)).toEqual(shrunk);
  });
});

describe("getResizeFile", () => {
  // `shrinks` tells whether the shrinker is asked, `copy` whether a new file comes back: small.png
  // is asked about but is within the limit. The ratio is width by height of the original, 0 when
  // undecodable.
  it.each([
    { name: "big.png", shrinks: true, copy: true, ratio: 4 / 3 },
    { name: "small.png", shrinks: true, copy: false, ratio: 4 / 3 },
    { name: "broken.png", shrinks: true, copy: false, ratio: 0 },
    { name: "anim.gif", shrinks: false, copy: false, ratio: 2 },
    { name: "still.GIF", shrinks: true, copy: true, ratio: 2 },
  ])("$name", async ({ name, shrinks, copy, ratio }) => {
    const picked = file(name);
    const path = tempFiles.put(picked, name);
    const result = await new ImagePickUploader(false, device()).getResizeFile(path);
    expect(scripted.shrunk.includes(name)).toBe(shrinks);
    expect(result.file === picked).toBe(!copy);
    if (copy) expect((result.file as File).name).toMatch(/^\d+thumbnail\.png$/);
    expect(result.ratio).toBeCloseTo(ratio);
  });
});

describe("pickAndUpload", () => {
  it("crops the shrunk copy, uploads the cropped picture and releases every temporary file", async () => {
    scripted.picked = [file("big.png")];
    const uploader = new ImagePickUploader(false, device());
    const url = await uploader.pickAndUpload("images/2025_u1", null);
    expect(url).toBe("https://files.test/images%2F2025_u1");
    expect(scripted.uploads).toEqual([{ path: "images/2025_u1", bytes: "cropped jpeg" }]);
    expect(scripted.crops).toHaveLength(1);
    // The picked file, its shrunk PNG and the cropped picture.
    expect(madePaths).toHaveLength(3);
    expect(heldPaths()).toEqual([]);
  });

  // Only the presence of a ratio matters: 1.5 gives the same locked square as 1, and the number
  // never reaches the cropper.
  it.each([
    { row: "content picture, free", profile: false, fixRatio: null, presets: CONTENT_PRESETS, free: true },
    {
      row: "content picture, ratio given",
      profile: false,
      fixRatio: 1.5,
      presets: SQUARE_PRESETS,
      free: false,
    },
    // Without a ratio the crop is free, also where the square is the only preset.
    { row: "profile picture, free", profile: true, fixRatio: null, presets: SQUARE_PRESETS, free: true },
    { row: "profile picture, ratio given", profile: true, fixRatio: 1, presets: SQUARE_PRESETS, free: false },
  ])("offers the crop of a $row", async ({ profile, fixRatio, presets, free }) => {
    scripted.picked = [file("small.png")];
    await new ImagePickUploader(profile, device()).pickAndUpload("images/p", fixRatio);
    expect(scripted.crops.map((crop) => ({ presets: crop.presets, free: crop.free }))).toEqual([
      { presets, free },
    ]);
  });

  it("uploads a lower-case gif unchanged, tells the action its path, and does not crop", async () => {
    const gif = file("anim.gif");
    scripted.picked = [gif];
    const seenByAction: (string | null)[] = [];
    const url = await new ImagePickUploader(true, device()).pickAndUpload(
      "images/profile_u1",
      1,
      async (path) => {
        // The action runs before the uploader's `finally` releases the files, so the path must
        // still lead to the picked file here; null would mark one released too early.
        seenByAction.push(tempFiles.get(path) === gif ? path : null);
      },
    );
    expect(url).toBe("https://files.test/images%2Fprofile_u1");
    expect(scripted.uploads).toEqual([{ path: "images/profile_u1", bytes: "bytes of anim.gif" }]);
    expect(scripted.crops).toEqual([]);
    expect(seenByAction).toEqual([madePaths[0]]);
    expect(heldPaths()).toEqual([]);
  });

  it("treats an upper-case GIF as a still picture: shrunk and cropped", async () => {
    scripted.picked = [file("still.GIF")];
    await new ImagePickUploader(false, device()).pickAndUpload("images/x", null);
    expect(scripted.crops).toHaveLength(1);
    expect(scripted.uploads[0].bytes).toBe("cropped jpeg");
  });

  it.each([
    { row: "the pick is cancelled", setUp: () => undefined },
    {
      row: "the crop is cancelled",
      setUp: () => {
        scripted.picked = [file("big.png")];
        scripted.cropResult = "cancel";
      },
    },
    {
      row: "the picture cannot be shrunk",
      setUp: (uploaderDevice: ImageDevice) => {
        scripted.picked = [file("big.png")];
        // A throw ends the whole operation, unlike a null outcome, with which the uploader goes on
        // to crop the original.
        uploaderDevice.shrink = async () => {
          throw new Error("out of memory");
        };
      },
    },
    {
      row: "the upload is refused",
      setUp: () => {
        scripted.picked = [file("big.png")];
        scripted.failUploadsTo.add("images/x");
      },
    },
  ])("gives nothing when $row, and keeps no temporary file", async ({ setUp }) => {
    const uploaderDevice = device();
    setUp(uploaderDevice);
    expect(await new ImagePickUploader(false, uploaderDevice).pickAndUpload("images/x", null)).toBeNull();
    expect(scripted.uploads).toEqual([]);
    expect(heldPaths()).toEqual([]);
  });
});

describe("pickMultiple", () => {
  it("refuses more pictures than allowed with a toast and nothing", async () => {
    scripted.picked = Array.from({ length: 6 }, (_, i) => file(`p${i}.png`));
    expect(await new ImagePickUploader(false, device()).pickMultiple(5)).toEqual([]);
    expect(showCustomToast).toHaveBeenCalledWith("이미지가 너무 많습니다. 5개까지 가능합니다.");
    // The count is checked before any file is stored, so there is nothing to release.
    expect(madePaths).toEqual([]);
  });

  it("gives the paths of the exact maximum in picking order, a shrunk copy replacing a large picture", async () => {
    scripted.picked = ["big.png", "small.png", "anim.gif", "broken.png", "still.GIF"].map(file);
    const paths = await new ImagePickUploader(false, device()).pickMultiple(5);
    const contents = await Promise.all(paths.map((path) => text(tempFiles.get(path)!)));
    expect(contents).toEqual([
      "png of big.png",
      "bytes of small.png",
      "bytes of anim.gif",
      "bytes of broken.png",
      "png of still.GIF",
    ]);
    // Seven files were made, five picked and two shrunk copies; the two originals that copies
    // replaced must be gone.
    expect(heldPaths()).toEqual(paths);
    // The caller owns the paths `pickMultiple` gives, and the store is shared between tests.
    for (const path of paths) tempFiles.delete(path);
  });

  it("gives the paths collected before a failure", async () => {
    scripted.picked = ["small.png", "big.png", "small.png"].map(file);
    const uploaderDevice = device();
    // Kept before the replacement below, which passes the other pictures on to it.
    const shrink = uploaderDevice.shrink;
    uploaderDevice.shrink = async (blob) => {
      if ((blob as File).name === "big.png") throw new Error("decoder crashed");
      return shrink(blob);
    };
    const paths = await new ImagePickUploader(false, uploaderDevice).pickMultiple(3);
    // The second picture fails, so only the first path comes back; the failed picture's own file
    // is released and the third is never stored.
    expect(paths).toHaveLength(1);
    expect(heldPaths()).toEqual(paths);
    tempFiles.delete(paths[0]);
  });
});

describe("uploadMultiple", () => {
  it("uploads one after another under the base name and leaves failed uploads out", async () => {
    // Only the date is frozen; real timers keep running for the asynchronous uploads.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 4 is May; the 123 milliseconds appear as .123000 in the base
    // name.
    vi.setSystemTime(new Date(2025, 4, 1, 13, 45, 10, 123));
    const paths = ["a", "b", "c"].map((name) => tempFiles.put(new Blob([name]), `${name}.png`));
    const base = "images/2025-05-01 13:45:10.123000_u1";
    // The suffix is the position in the input, so a failure at 1 leaves a gap and the third file
    // keeps _2.
    scripted.failUploadsTo.add(`${base}_1`);
    const urls = await new ImagePickUploader(false, device()).uploadMultiple(paths);
    vi.useRealTimers();
    expect(scripted.uploads).toEqual([
      { path: `${base}_0`, bytes: "a" },
      { path: `${base}_2`, bytes: "c" },
    ]);
    expect(urls).toEqual(
      [`${base}_0`, `${base}_2`].map((path) => `https://files.test/${encodeURIComponent(path)}`),
    );
    for (const path of paths) tempFiles.delete(path);
  });

  it("uploads nothing for no paths", async () => {
    expect(await new ImagePickUploader(false, device()).uploadMultiple([])).toEqual([]);
    expect(scripted.uploads).toEqual([]);
  });
});
