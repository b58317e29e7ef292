// Each test file gets a document of its own. Shared, a file's leftovers reach the
// files after it: every mounted ion-app keeps a document listener for the back
// button, and fake timers that caught the document's animation-frame timer stop
// the framework's rendering for good.
export default { test: { isolate: true } };
