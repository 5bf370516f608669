declare module 'virtual:zawgyi-detector' {
  export class ZawgyiDetector {
    /** The probability (0 to 1) that the text is Zawgyi; -Infinity when it has no Myanmar
     * letters. */
    getZawgyiProbability(input: string): number;
  }
}

declare module 'rabbit-node' {
  const Rabbit: { zg2uni(text: string): string; uni2zg(text: string): string };
  export default Rabbit;
}
