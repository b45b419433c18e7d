// Data assets ship as files of their own, fetched when first needed rather than inlined in the code.
export const bundledDataAssets = import.meta.glob<string>('../../assets/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
});
