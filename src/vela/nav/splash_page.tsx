const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/images/ojz8a_.gif`;

const hiddenText = { position: "absolute", opacity: 0, pointerEvents: "none", fontSize: 14 } as const;

/**
 * A transparent full-screen box with the splash animation, scaled to cover the screen.
 * `warmUpText`, laid out unseen while the splash shows, lets the browser find and load the fonts
 * of the first screen's text (Chinese glyphs come from the system's fonts) before that screen
 * needs them.
 */
export function SplashPage({ warmUpText }: { warmUpText?: string }) {
  return (
    <div data-testid="splash" style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <img
        src={SPLASH_IMAGE}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      {warmUpText && (
        <span aria-hidden="true" style={hiddenText}>
          {warmUpText}
        </span>
      )}
    </div>
  );
}
