/** On phones `StyleSheet.create` does no work up front: nothing to change (see styleSheets.web.ts). */
export {};
