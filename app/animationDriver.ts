// On a phone the toolkit's animations run on the native driver, as they ask (animationDriver.web.ts).
export {};
