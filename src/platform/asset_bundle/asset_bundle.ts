/** Reads the text assets the application carries, by their asset path ("assets/x.json"). */
export type LoadAssetString = (assetPath: string) => Promise<string>;
