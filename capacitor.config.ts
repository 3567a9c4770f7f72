// Capacitor project settings for the phone builds (the web build lives in dist/).
const config = {
  appId: "com.qinghetang.members",
  appName: "青禾堂",
  webDir: "dist",
  plugins: {
    Keyboard: { resize: "body" },
  },
};

export default config;
