import { describe, expect, it } from 'vitest'
import { cartTotals, cataloguePrice, checkoutTotal, countText, detailPrice } from '@/screens/shop/shop-rules'

describe('cart totals', () => {
  it.each([
    ['nothing selected', [], { goods: '00', freight: '0' }],
    ['3 × 20 with freight 5', [{ number: 3, price: 20, freight: 5 }], { goods: '60', freight: '5' }],
    ['the same line raised to 4', [{ number: 4, price: 20, freight: 5 }], { goods: '80', freight: '5' }],
    ['0.1 + 0.2', [{ number: 1, price: 0.1, freight: 0 }, { number: 1, price: 0.2, freight: 0 }], { goods: '0.3', freight: '0' }],
    ['3 × 19.99 + 0.01', [{ number: 3, price: 19.99, freight: 0.1 }, { number: 1, price: 0.01, freight: 0.2 }], { goods: '59.98', freight: '0.3' }],
    ['freight once per line whatever the quantity', [{ number: 7, price: 1.1, freight: 8 }], { goods: '7.7', freight: '8' }],
    ['the dearest price there is', [{ number: 1, price: 99999999.99, freight: 0 }], { goods: '99999999.99', freight: '0' }],
    ['a price with a third decimal, which no price has', [{ number: 1, price: 1.005, freight: 0 }], { goods: '0', freight: '0' }],
    ['a line whose type lost its price', [{ number: 2, price: null, freight: 0 }, { number: 1, price: 5.5, freight: 0 }], { goods: '5.5', freight: '0' }],
  ])('%s', (_, lines, expected) => {
    expect(cartTotals(lines)).toEqual(expected)
  })
})

describe('checkout total', () => {
  it.each([
    ['10 × 2 and 5.5 without a quantity', [{ price: 10, number: 2 }, { price: 5.5 }], 25.5],
    ['0.1 × 3', [{ price: 0.1, number: 3 }], 0.3],
    ['1.15 × 3', [{ price: 1.15, number: 3 }], 3.45],
    ['nothing', [], 0],
  ])('%s', (_, items, total) => {
    expect(checkoutTotal(items)).toBe(total)
    expect(String(checkoutTotal(items))).toBe(String(total))
  })
})

describe('price lines', () => {
  it.each([
    [null, 120, '价格面议', '￥-120'],
    [80, null, '价格面议', '￥80-'],
    [null, null, '价格面议', '价格面议'],
    [680, 1580.5, '', '￥680-1580.5'],
    [7800, 7800, '', '￥7800'],
  ])('catalogue %s to %s', (min, max, discuss, text) => {
    expect(cataloguePrice(min, max, discuss)).toBe(text)
  })

  it.each([
    ['a range, whatever type was tapped', { minMoney: 10, maxMoney: 20, price: 15 }, '¥:10-20'],
    ['no range: the price', { minMoney: null, maxMoney: null, price: 15 }, '¥:15'],
    ['nothing for sale: the wording', { minMoney: null, maxMoney: null, price: null, discuss: '价格面议' }, '¥:价格面议'],
  ])('product page: %s', (_, product, text) => {
    expect(detailPrice(product)).toBe(text)
  })

  it.each([[undefined, '1'], [null, '1'], ['', '1'], [0, '1'], [3, '3']])('a card counts %s as %s', (number, text) => {
    expect(countText(number)).toBe(text)
  })
})
