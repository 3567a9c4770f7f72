/*
 * Tests the upload helpers from the path text up to the whole flow through the sheet. A fake
 * picker stands in for the platform's, so the tests can see which source was asked for and what
 * became of the file it returned. The sheet and the message bar are rendered for real and found by
 * role or text.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { tapOutsideOverlay } from "../../../test/overlays";
import { hideMessageBar, MessageBarHost } from "../message_bar/message_bar";
import { type MediaPicker, MediaSource } from "./media_picker";
import { selectMedia } from "./select_media";
import { selectMediaWithSourceBottomSheet } from "./select_media_with_source_bottom_sheet";
import { _getStoragePath, _removeTrailingSlash } from "./storage_path";
import { validateFileFormat } from "./validate_file_format";

/**
 * One shared array, so that a test can check by identity that the picked bytes are passed on
 * without a copy.
 */
const bytes = new Uint8Array([1, 2, 3]);
/**
 * A null name plays the user cancelling the pick.
 */
const pickerOf = (name: string | null) =>
  vi.fn<MediaPicker>(async () => (name === null ? null : { name, bytes }));

describe("storage paths", () => {
  // Sixteen digits are the present length of microseconds since the epoch: 1,700,000,000,000 ms
  // times 1000. Only one trailing slash is dropped, so "u1//" becomes "u1/" and the joining slash
  // makes it "u1//" again. A name without a dot serves whole as the extension, because lastIndexOf
  // gives -1 and the slice then starts at 0.
  it.each([
    ["u1", "IMG_0001.JPG", false, undefined, /^u1\/\d{16}\.JPG$/],
    ["u1/", "IMG_0001.JPG", false, undefined, /^u1\/\d{16}\.JPG$/],
    ["u1//", "a.png", false, undefined, /^u1\/\/\d{16}\.png$/],
    ["u1", "archive.tar.gz", false, 2, /^u1\/\d{16}_2\.gz$/],
    ["u1", "clip.mov", true, undefined, /^u1\/\d{16}\.mp4$/],
    ["u1", "IMG_0001", false, undefined, /^u1\/\d{16}\.IMG_0001$/],
  ])("folder %s and file %s give a path of the right form", (folder, name, isVideo, index, expected) => {
    expect(_getStoragePath(folder, name, isVideo, index)).toMatch(expected);
  });

  it("uses the current time in microseconds", () => {
    const before = Date.now() * 1000;
    const micros = Number(/\/(\d+)\./.exec(_getStoragePath("u1", "a.png", false))![1]);
    // The path's time comes from the performance clock and the bounds from Date.now(), which
    // counts whole milliseconds. The 1000 microseconds of slack on either side allow for the two
    // differing by up to 1 ms.
    expect(micros).toBeGreaterThanOrEqual(before - 1000);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
  });

  it.each([
    ["u1/", "u1"],
    ["u1", "u1"],
    ["u1//", "u1/"],
    [null, null],
  ])("removing a trailing slash from %s gives %s", (path, expected) => {
    expect(_removeTrailingSlash(path)).toBe(expected);
  });
});

describe("validateFileFormat", () => {
  // The bar is closed after each test so that its text cannot be found by the next one.
  afterEach(() => act(() => hideMessageBar()));

  it.each(["u1/1.png", "u1/1.JPG", "u1/1.jpeg", "u1/1.gif", "u1/1.mp4"])("accepts %s", (path) => {
    expect(validateFileFormat(path)).toBe(true);
  });

  // The first two types are known but not accepted; the others have no known type, which the
  // message writes out as "null".
  it.each([
    ["u1/1.pdf", "Invalid file format: application/pdf"],
    ["u1/1.heic", "Invalid file format: image/heic"],
    ["u1/1.IMG_0001", "Invalid file format: null"],
    ["u1/noext", "Invalid file format: null"],
    ["", "Invalid file format: null"],
  ])("rejects %s with a message bar", (path, message) => {
    render(<MessageBarHost />);
    // Starts as true so that the false expected below can only come from the call.
    let accepted = true;
    // The call changes what the mounted host shows, so act lets React finish that update before
    // the status is read.
    act(() => {
      accepted = validateFileFormat(path);
    });
    expect(accepted).toBe(false);
    expect(screen.getByRole("status")).toHaveTextContent(message);
  });
});

describe("selectMedia", () => {
  it.each([
    [MediaSource.camera, false],
    [MediaSource.photoGallery, false],
    [MediaSource.videoGallery, true],
  ])("picks one file from %s and names its storage path", async (source, isVideo) => {
    const picker = pickerOf("IMG_0001.JPG");
    const selected = await selectMedia({ isVideo, mediaSource: source, storageFolderPath: "u1/", picker });
    expect(picker).toHaveBeenCalledWith({ isVideo, source });
    expect(selected).toHaveLength(1);
    // The same "IMG_0001.JPG" is stored as mp4 when a video is asked for: the flag decides, not
    // the picked name.
    expect(selected![0].storagePath).toMatch(isVideo ? /^u1\/\d+\.mp4$/ : /^u1\/\d+\.JPG$/);
    expect(selected![0].bytes).toBe(bytes);
    expect(selected![0].dimensions).toBeNull();
  });

  it("gives absent when the pick is cancelled", async () => {
    expect(
      await selectMedia({ mediaSource: MediaSource.camera, storageFolderPath: "u1", picker: pickerOf(null) }),
    ).toBeNull();
  });
});

describe("selectMediaWithSourceBottomSheet", () => {
  it.each([
    ["Gallery", MediaSource.photoGallery],
    ["Camera", MediaSource.camera],
  ])("picks from the source of the tapped tile %s", async (tile, source) => {
    const picker = pickerOf("a.png");
    // Not awaited yet: the promise cannot settle before a tile is tapped, so awaiting it here
    // would hang the test.
    const result = selectMediaWithSourceBottomSheet("u1", picker);
    // A modal dialog named by its title, in English inside the Chinese document.
    const sheet = await screen.findByRole("dialog", { name: "Choose Source" });
    expect(within(sheet).getByRole("heading").closest("[lang]")).toHaveAttribute("lang", "en");
    fireEvent.click(await screen.findByRole("button", { name: tile }));
    const selected = await result;
    expect(picker).toHaveBeenCalledWith({ isVideo: false, source });
    expect(selected![0].storagePath).toMatch(/^u1\/\d+\.png$/);
    // The sheet is unmounted a microtask after its promise resolves, so its title may still be
    // there when the result arrives.
    await waitFor(() => expect(screen.queryByText("Choose Source")).toBeNull());
  });

  it("gives absent without opening the picker when dismissed", async () => {
    const picker = pickerOf("a.png");
    const result = selectMediaWithSourceBottomSheet("u1", picker);
    // The tap lands outside the sheet, which answers null, and the function returns before it
    // reaches the picker.
    await tapOutsideOverlay(await screen.findByText("Choose Source"));
    expect(await result).toBeNull();
    expect(picker).not.toHaveBeenCalled();
  });
});
