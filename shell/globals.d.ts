// Written in by the build from CONTENT_API_HOST and CONTENT_API_KEY.
declare const __CONTENT_API_HOST__: string;
declare const __CONTENT_API_KEY__: string;
/** In a screen's own build: that screen's start-up order. */
declare const __SCREEN_START__:
  | { startOrder: readonly import("./screens.ts").StartStep[] }
  | undefined;
/** In a screen's own build: whether its start-up wires the menu, and runs the frame's step. */
declare const __SCREEN_WIRES_MENU__: boolean | undefined;
declare const __SCREEN_RUNS_FRAME__: boolean | undefined;
