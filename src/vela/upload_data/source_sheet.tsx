/*
 * Asks for a media source in a bottom sheet and hands the answer back as a promise. Each call
 * mounts a React root of its own in a new element at the end of the body. A tap on a tile, on the
 * mask or a back step stores an answer and hides the sheet; the promise resolves only after the
 * closing has finished, and then the root and its element are removed.
 */
import { Popup } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { createRoot } from "react-dom/client";
import { useModalOverlay } from "../modal";
import { useCloseOnBack } from "../nav/back_overlays";
import { MediaSource } from "./media_picker";

const SHEET_COLOR = "#F5F5F5";
const TEXT_COLOR = "#111417";

const tileStyle: CSSProperties = {
  display: "block",
  boxSizing: "border-box",
  width: "100%",
  minHeight: 56,
  padding: "0 16px",
  margin: 0,
  border: "none",
  background: SHEET_COLOR,
  fontFamily: '"Roboto", sans-serif',
  fontSize: 20,
  textAlign: "center",
};

const Divider = () => (
  <hr style={{ margin: 0, border: "none", borderTop: "1px solid rgba(0, 0, 0, 0.12)" }} />
);

function SourceSheet({ onChosen }: { onChosen: (source: MediaSource | null) => void }) {
  const [visible, setVisible] = useState(true);
  const [chosen, setChosen] = useState<MediaSource | null>(null);
  const close = (source: MediaSource | null) => {
    // The answer goes into state because it is read later, when afterClose reports it. A dismissal
    // stores null, so both ways of closing take the same path.
    setChosen(source);
    setVisible(false);
  };
  useCloseOnBack(visible, () => close(null));
  const { getContainer } = useModalOverlay(visible);
  // No tile offers MediaSource.videoGallery, so a caller that compares the answer with it gets
  // false.
  const sourceTile = (label: string, source: MediaSource) => (
    <button
      type="button"
      onClick={() => close(source)}
      style={{ ...tileStyle, fontWeight: 600, color: TEXT_COLOR, cursor: "pointer" }}
    >
      {label}
    </button>
  );
  return (
    <Popup
      visible={visible}
      getContainer={getContainer}
      onMaskClick={() => close(null)}
      afterClose={() => onChosen(chosen)}
      bodyStyle={{ background: SHEET_COLOR, borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
    >
      {/* The app's one English sheet, marked so that a screen reader reads it in English. */}
      <div lang="en" style={{ paddingTop: 8 }}>
        <h2
          style={{
            ...tileStyle,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontWeight: 500,
            color: "rgba(17, 20, 23, 0.65)",
          }}
        >
          Choose Source
        </h2>
        <Divider />
        {sourceTile("Gallery", MediaSource.photoGallery)}
        <Divider />
        {sourceTile("Camera", MediaSource.camera)}
        <Divider />
        <div style={{ height: 10 }} />
      </div>
    </Popup>
  );
}

/** Opens the "Choose Source" sheet; resolves with the chosen source, or null when it was dismissed. */
export function chooseMediaSource(): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const done = (source: MediaSource | null) => {
      resolve(source);
      // This runs inside the sheet's own afterClose callback, so the unmount waits for a microtask
      // instead of tearing the tree down under it. A caller already awaiting the promise continues
      // before the element is gone.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<SourceSheet onChosen={done} />);
  });
}
