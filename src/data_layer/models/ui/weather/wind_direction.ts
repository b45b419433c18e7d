/** The titles of the 32 compass points, clockwise from north in steps of 11.25 degrees. */
export interface WindDirectionTexts {
  /**
   * The number in a key is the direction code itself, so the order is part of the contract: key n
   * belongs to the point at (n - 1) * 11.25 degrees. Swapping two texts would mislabel the wind
   * while the arrow still turned correctly.
   */
  readonly weather_wind_direction_text_1: string;
  readonly weather_wind_direction_text_2: string;
  readonly weather_wind_direction_text_3: string;
  readonly weather_wind_direction_text_4: string;
  readonly weather_wind_direction_text_5: string;
  readonly weather_wind_direction_text_6: string;
  readonly weather_wind_direction_text_7: string;
  readonly weather_wind_direction_text_8: string;
  /**
   * East: (9 - 1) * 11.25 = 90 degrees, a quarter of the circle after key 1.
   */
  readonly weather_wind_direction_text_9: string;
  readonly weather_wind_direction_text_10: string;
  readonly weather_wind_direction_text_11: string;
  readonly weather_wind_direction_text_12: string;
  readonly weather_wind_direction_text_13: string;
  readonly weather_wind_direction_text_14: string;
  readonly weather_wind_direction_text_15: string;
  readonly weather_wind_direction_text_16: string;
  /**
   * South, at 16 * 11.25 = 180 degrees.
   */
  readonly weather_wind_direction_text_17: string;
  readonly weather_wind_direction_text_18: string;
  readonly weather_wind_direction_text_19: string;
  readonly weather_wind_direction_text_20: string;
  readonly weather_wind_direction_text_21: string;
  readonly weather_wind_direction_text_22: string;
  readonly weather_wind_direction_text_23: string;
  readonly weather_wind_direction_text_24: string;
  /**
   * West, at 24 * 11.25 = 270 degrees.
   */
  readonly weather_wind_direction_text_25: string;
  readonly weather_wind_direction_text_26: string;
  readonly weather_wind_direction_text_27: string;
  readonly weather_wind_direction_text_28: string;
  readonly weather_wind_direction_text_29: string;
  readonly weather_wind_direction_text_30: string;
  readonly weather_wind_direction_text_31: string;
  /**
   * The last point, at 31 * 11.25 = 348.75 degrees. One more step would be 360, which is north
   * again and has code 1, so there is no key 33.
   */
  readonly weather_wind_direction_text_32: string;
}

/** The title of a wind direction code 1..32; the empty text for any other code. */
export function getWindDirectionTitle(direction: number | null | undefined, s: WindDirectionTexts): string {
  // Naming each property outright lets TypeScript check that it exists in the texts. Cases match
  // by strict equality, so codes are neither rounded nor wrapped: 8.5 does not become 9, and 33
  // does not become 1.
  switch (direction) {
    case 1:
      return s.weather_wind_direction_text_1;
    case 2:
      return s.weather_wind_direction_text_2;
    case 3:
      return s.weather_wind_direction_text_3;
    case 4:
      return s.weather_wind_direction_text_4;
    case 5:
      return s.weather_wind_direction_text_5;
    case 6:
      return s.weather_wind_direction_text_6;
    case 7:
      return s.weather_wind_direction_text_7;
    case 8:
      return s.weather_wind_direction_text_8;
    case 9:
      return s.weather_wind_direction_text_9;
    case 10:
      return s.weather_wind_direction_text_10;
    case 11:
      return s.weather_wind_direction_text_11;
    case 12:
      return s.weather_wind_direction_text_12;
    case 13:
      return s.weather_wind_direction_text_13;
    case 14:
      return s.weather_wind_direction_text_14;
    case 15:
      return s.weather_wind_direction_text_15;
    case 16:
      return s.weather_wind_direction_text_16;
    case 17:
      return s.weather_wind_direction_text_17;
    case 18:
      return s.weather_wind_direction_text_18;
    case 19:
      return s.weather_wind_direction_text_19;
    case 20:
      return s.weather_wind_direction_text_20;
    case 21:
      return s.weather_wind_direction_text_21;
    case 22:
      return s.weather_wind_direction_text_22;
    case 23:
      return s.weather_wind_direction_text_23;
    case 24:
      return s.weather_wind_direction_text_24;
    case 25:
      return s.weather_wind_direction_text_25;
    case 26:
      return s.weather_wind_direction_text_26;
    case 27:
      return s.weather_wind_direction_text_27;
    case 28:
      return s.weather_wind_direction_text_28;
    case 29:
      return s.weather_wind_direction_text_29;
    case 30:
      return s.weather_wind_direction_text_30;
    case 31:
      return s.weather_wind_direction_text_31;
    case 32:
      return s.weather_wind_direction_text_32;
    // Null, undefined, 0, 33 and fractions end here, so a caller can show the result without
    // checking the code first.
    default:
      return '';
  }
}
