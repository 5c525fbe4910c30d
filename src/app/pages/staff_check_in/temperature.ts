// The health step's temperature: the slider's range and steps, and the value as shown and sent.

export const TEMPERATURE_MIN = 96;
export const TEMPERATURE_MAX = 104;
export const TEMPERATURE_DIVISIONS = 70;
export const TEMPERATURE_STEP = (TEMPERATURE_MAX - TEMPERATURE_MIN) / TEMPERATURE_DIVISIONS;
/** The slider's value until the user moves it. */
export const TEMPERATURE_DEFAULT = 98.6;

/** A slider value rounded to one decimal, as it is shown and sent (98.628… gives 98.6). */
export function roundTemperature(value: number): number {
  return Number(value.toFixed(1));
}

/** The text beside the slider: one decimal, then " degrees" (98.6 degrees, 100.0 degrees). */
export function temperatureText(temperature: number): string {
  return `${temperature.toFixed(1)} degrees`;
}
