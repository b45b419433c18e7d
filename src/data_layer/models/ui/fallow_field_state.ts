import { PassportCode } from './passport_code';

export interface FallowFieldStateTexts {
  readonly field_state_0: string;
  readonly field_state_1: string;
  readonly field_state_2: string;
}

/** State of a fallow field: 1 no-till, 2 clean field, anything else stover. */
export class FallowFieldState extends PassportCode<FallowFieldStateTexts> {
  getName(s: FallowFieldStateTexts): string {
    if (this.id === 1) return s.field_state_1;
    if (this.id === 2) return s.field_state_2;
    return s.field_state_0;
  }
}
