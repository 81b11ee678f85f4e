// The app's pictures under the names the screens use. Drawn by scripts/make-images.ts;
// the @2x and @3x files beside each one are picked by the screen's pixel density.
export const imgs = {
  'arrow_down': require('./arrow_down.png'),
  'arrow_up': require('./arrow_up.png'),
  'artist': require('./artist.png'),
  'back_black': require('./back_black.png'),
  'back_gray_ic': require('./back_gray_ic.png'),
  'background': require('./background.png'),
  'cart-icon': require('./cart-icon.png'),
  'cart_num_back': require('./cart_num_back.png'),
  'cart_num_back_black': require('./cart_num_back_black.png'),
  'download_ic': require('./download_ic.png'),
  'home_icon': require('./home_icon.png'),
  'home_icon_selected': require('./home_icon_selected.png'),
  'ic_loyalty_normal': require('./ic_loyalty_normal.png'),
  'ic_loyalty_unselected': require('./ic_loyalty_unselected.png'),
  'ic_play': require('./ic_play.png'),
  'ic_play_unselected1': require('./ic_play_unselected1.png'),
  'item_detail': require('./item_detail.png'),
  'magnifier-icon': require('./magnifier-icon.png'),
  'music_bar_black': require('./music_bar_black.png'),
  'music_black': require('./music_black.png'),
  'music_ic': require('./music_ic.png'),
  'music_purple': require('./music_purple.png'),
  'phone_ic': require('./phone_ic.png'),
  'product_placeholder': require('./product_placeholder.png'),
  'purchase_concert_img': require('./purchase_concert_img.png'),
  'radio_selected': require('./radio_selected.png'),
  'radio_unselected': require('./radio_unselected.png'),
} as const;

export type ImageName = keyof typeof imgs;
