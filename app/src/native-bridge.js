// A native shell replaces this file with its bridge (it then defines window.TarquelNativeBridge).
// The web build runs without one.
