// Imported by the module once per web view version to learn what its engine does with a failed
// import (src/util/import_probe.ts); nothing imports it otherwise.
export {}
