/** The tracking controls' own colours: Material indigo for sharing, amber for the share note. */
export const trackingColours = {
  indigo: '#3F51B5',
  indigoPale: '#E8EAF6',
  indigoBorder: '#7986CB',
  indigoDark: '#283593',
  amberPale: '#FFF8E1',
  amberBorder: '#FFC107',
  amberDark: '#8D5B00',
  red: '#D32F2F',
  white: '#FFFFFF',
} as const;
