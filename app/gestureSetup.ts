// The web drawer and stack do not use the gesture system (their web views are plain): leaving it
// out keeps it, and the animation library it would pull in, out of the web bundle.
export {};
