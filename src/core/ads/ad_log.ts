/** Where the ad managers write their lines: the app's debug log. */
export type AdLog = (line: string) => void;

export const debugAdLog: AdLog = (line) => {
  console.debug(line);
};
