// The part of the `qrcode` generator (a dependency of react-native-qrcode-svg) that the tests use
// to draw real QR codes for the scanner.
declare module 'qrcode' {
  export interface QRCodeSymbol {
    readonly version: number;
    readonly modules: {
      readonly size: number;
      /** 1 (or true) for a dark module. */
      get(row: number, col: number): number | boolean;
    };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeSymbol;
}
