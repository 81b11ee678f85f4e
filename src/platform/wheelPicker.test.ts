import * as phone from './wheelPicker';

describe('the wheel on phones', () => {
  it('stops the scroll view on whole rows and takes no keys', () => {
    expect(phone.wheelSnap(52).scrollProps).toEqual({
      snapToInterval: 52,
      decelerationRate: 'fast',
    });
    expect(phone.wheelKeys(jest.fn())).toEqual({});
  });
});
