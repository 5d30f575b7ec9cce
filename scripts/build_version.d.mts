/**
 * Types the version and its define entry, JSON-quoted because define substitutes raw code.
 */
export const buildVersion: string;
export const buildVersionDefine: Record<string, string>;
