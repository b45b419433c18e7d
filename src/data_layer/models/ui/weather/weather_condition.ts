/** Which background picture the weather screens show. */
export enum ConditionCategory {
  /**
   * Takes clear and sunny skies, and also partly cloudy, fog, haze, heat, cold, flurries and the
   * codes 0 and 17.
   */
  Default = 'Default',
  /**
   * Mostly cloudy, cloudy, overcast and scattered clouds.
   */
  Clouds = 'Clouds',
  /**
   * Besides rain and showers this covers thunderstorms, ice pellets, freezing rain and wind.
   */
  Rain = 'Rain',
  /**
   * Includes sleet, blowing snow and blizzard.
   */
  Snow = 'Snow',
}

/** One sky condition of the fixed table; compared by identity. */
export class WeatherCondition {
  /**
   * The title is a function of the texts and not a string, so one shared instance can be titled in
   * whichever language the caller passes. Take instances from the table instead of building new
   * ones: a second object with the same id is a different condition under ===.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    /** File name under "assets/svg/weather/"; empty when the condition has no picture. */
    readonly iconPath: string,
    readonly category: ConditionCategory,
    readonly title: (s: WeatherConditionTexts) => string,
  ) {}
}

/** The texts that title the conditions. */
export interface WeatherConditionTexts {
  /**
   * Titles condition 0, which stands outside the numbered keys.
   */
  readonly no_data: string;
  /**
   * From here on the number in the key is the id of the condition it titles, so id 13 reads
   * weather_condition_text_13.
   */
  readonly weather_condition_text_1: string;
  readonly weather_condition_text_2: string;
  readonly weather_condition_text_3: string;
  readonly weather_condition_text_4: string;
  readonly weather_condition_text_5: string;
  readonly weather_condition_text_6: string;
  readonly weather_condition_text_7: string;
  readonly weather_condition_text_8: string;
  readonly weather_condition_text_9: string;
  readonly weather_condition_text_10: string;
  readonly weather_condition_text_11: string;
  readonly weather_condition_text_12: string;
  readonly weather_condition_text_13: string;
  readonly weather_condition_text_14: string;
  readonly weather_condition_text_15: string;
  readonly weather_condition_text_16: string;
  /**
   * Needed although condition 17 has no picture, because its title still reads this key.
   */
  readonly weather_condition_text_17: string;
  readonly weather_condition_text_18: string;
  readonly weather_condition_text_19: string;
  readonly weather_condition_text_20: string;
  readonly weather_condition_text_21: string;
  readonly weather_condition_text_22: string;
  readonly weather_condition_text_23: string;
  readonly weather_condition_text_24: string;
  readonly weather_condition_text_25: string;
  readonly weather_condition_text_26: string;
  readonly weather_condition_text_27: string;
  readonly weather_condition_text_28: string;
  readonly weather_condition_text_29: string;
  readonly weather_condition_text_30: string;
  readonly weather_condition_text_31: string;
  readonly weather_condition_text_32: string;
  readonly weather_condition_text_33: string;
  readonly weather_condition_text_34: string;
  readonly weather_condition_text_35: string;
  readonly weather_condition_text_36: string;
  readonly weather_condition_text_37: string;
  readonly weather_condition_text_38: string;
  readonly weather_condition_text_39: string;
  readonly weather_condition_text_40: string;
}
