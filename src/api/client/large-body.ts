/**
 * Bodies above this size go through XMLHttpRequest in the browser, which reports upload progress;
 * the delivery queue gives them a lane of their own, so small records never wait behind them.
 */
export const LARGE_BODY_CHARS = 64 * 1024;
