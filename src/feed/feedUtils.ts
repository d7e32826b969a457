/**
 * One import point for the feed utilities: time texts, number texts, list insertion, web-site
 * addresses and the news navigation list. Each lives in its own module beside this one.
 */
export * from './arrays';
export * from './newsRoutes';
export * from './numberTexts';
export * from './siteUrls';
export * from './timeTexts';
