// Written in by the build from CONTENT_API_HOST and CONTENT_API_KEY.
declare const __CONTENT_API_HOST__: string;
declare const __CONTENT_API_KEY__: string;
