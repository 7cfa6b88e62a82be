/** The editor canvas height in design units; the canvas is half as wide and stands for 1250 x 2500 print pixels. */
export const canvasHeightPhoneSized = 650;
