export const dates = {
  /** A date with its month named; English writes its dates in figures instead ("5/3/2025"). */
  withMonthName: '{{day}} {{month}} {{year}}',
  minutesAgo: '{{value}}m ago',
  hoursAgo: '{{value}}h ago',
  daysAgo: '{{value}}d ago',
  months: {
    january: 'January',
    february: 'February',
    march: 'March',
    april: 'April',
    may: 'May',
    june: 'June',
    july: 'July',
    august: 'August',
    september: 'September',
    october: 'October',
    november: 'November',
    december: 'December',
  },
} as const;
