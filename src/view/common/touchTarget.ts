/**
 * The least width and height a control is pressable over, in logical pixels, whatever it draws
 * (an icon button's circle, a pill, a photo).
 */
export const TOUCH_TARGET = 44;
