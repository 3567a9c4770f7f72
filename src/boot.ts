// The page's one script: the splash picture in index.html paints first, then the app's
// Content-Security-Policy is added to the document, then the app loads. Nothing of the app runs or
// loads before the splash has painted, so the first paint comes as early as the bare page's.
import { addPolicyToDocument, contentSecurityPolicy } from "./content_policy/content_policy";
import { splashPainted } from "./my_app/splash_clock";
import { showStartFailure } from "./start_failure/start_failure";

/** How long to wait for a paint that the platform may never report. */
const PAINT_WAIT_CAP_MS = 500;

await splashPainted(PAINT_WAIT_CAP_MS);
addPolicyToDocument(contentSecurityPolicy(import.meta.env.VITE_SUPABASE_URL));
try {
  const { startApp } = await import("./main");
  await startApp();
} catch {
  const root = document.getElementById("root");
  if (root) showStartFailure(root);
}
