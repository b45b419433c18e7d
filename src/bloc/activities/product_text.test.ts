import { describe, expect, it } from 'vitest';
import { Product } from '../../data_layer/models/boxes/product';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { getProductText, productText } from './product_text';

const texts = { value_n: 'N', value_p: 'P', value_k: 'K' };
const urea = new Product(20, ' Urea ', 3, 7);
const npk = new Product(93, 'NPK mix', 3, 7);

describe('the product line of an activity', () => {
  it.each([
    {
      what: 'a product with amount and units',
      product: urea,
      activity: { type: 3, value: 100, units: 'kg/ha' },
      text: 'Urea, 100.0 kg/ha',
    },
    {
      what: 'a product without amount',
      product: urea,
      activity: { type: 3, value: null, units: 'kg/ha' },
      text: 'Urea  kg/ha',
    },
    {
      what: 'no product, an amount, no units',
      product: null,
      activity: { type: 2, value: 5, units: null },
      text: '5.0',
    },
    { what: 'no product and nothing else', product: null, activity: { type: 2, value: null, units: null }, text: '' },
    { what: 'a fraction', product: null, activity: { type: 2, value: 2.5, units: 'mm' }, text: '2.5 mm' },
    {
      what: 'the mix on a fertilization',
      product: npk,
      activity: { type: 3, value: 100, units: 'kg/ha', n: 10, p: 20.5, k: 30 },
      text: 'N 10.0, P 20.5, K 30.0',
    },
    {
      what: 'the mix with K left out',
      product: npk,
      activity: { type: 3, value: null, units: null, n: 10, p: 20, k: null },
      text: 'N 10.0, P 20.0, K',
    },
    {
      what: 'the mix on another kind',
      product: npk,
      activity: { type: 5, value: 100, units: 'kg/ha', n: 10, p: 20, k: 30 },
      text: 'NPK mix, 100.0 kg/ha',
    },
  ])('$what reads "$text"', ({ product, activity, text }) => {
    expect(productText({ n: null, p: null, k: null, ...activity }, product, texts)).toBe(text);
  });

  it('looks the product up in the activity’s country', async () => {
    const asked: [number, number][] = [];
    const services = {
      getCountryProduct: async (countryId: number, productId: number) => (
        asked.push([countryId, productId]),
        productId === 20 ? urea : null
      ),
    };
    const activity = new ActivityUIModel({ type: 3, countryId: 7, productId: 20, value: 1, units: 'l' });
    expect(await getProductText(activity, services, texts)).toBe('Urea, 1.0 l');
    expect(
      await getProductText(new ActivityUIModel({ type: 3, countryId: null, productId: 20, value: 1 }), services, texts),
    ).toBe('1.0');
    expect(asked).toEqual([[7, 20]]);
  });
});
