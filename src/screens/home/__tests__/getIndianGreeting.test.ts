/*
 * Pins the greeting to the hour in India whatever zone the process runs in. The table checks both
 * sides of each band's edge; the last test covers the default argument, which reads a faked clock.
 */
import { getIndianGreeting } from '@/screens/home/getIndianGreeting';

describe('getIndianGreeting', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['04:59', 'Good Night', '🌙', 4],
    ['05:00', 'Good Morning', '🌅', 5],
    ['11:59', 'Good Morning', '🌅', 11],
    ['12:00', 'Good Afternoon', '☀\uFE0F', 12],
    ['16:59', 'Good Afternoon', '☀\uFE0F', 16],
    ['17:00', 'Good Evening', '🌆', 17],
    ['20:59', 'Good Evening', '🌆', 20],
    ['21:00', 'Good Night', '🌙', 21],
    ['00:00', 'Good Night', '🌙', 0],
  ])('%s in India gives %s on phones in any zone', (time, message, emoji, hour) => {
    // The written offset fixes the instant, so phoneZone cannot shift it: 05:00 in India is 23:30
    // UTC on 6 March.
    const instant = new Date(`2025-03-07T${time}:00+05:30`);
    for (const phoneZone of ['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati']) {
      process.env.TZ = phoneZone;
      expect(getIndianGreeting(instant)).toMatchObject({ message, emoji, hour });
    }
  });

  it('a phone in UTC at 23:45 greets with the morning of India (05:15)', () => {
    process.env.TZ = 'UTC';
    jest.useFakeTimers({ now: new Date('2025-03-06T23:45:00Z') });
    try {
      const greeting = getIndianGreeting();
      // Shows that the zone change took hold; otherwise the hour 5 could come from a machine
      // already set to India.
      expect(new Date().getHours()).toBe(23);
      expect(greeting).toMatchObject({ message: 'Good Morning', hour: 5 });
      expect(greeting.datetime).toMatch(/7 March 2025/);
      expect(greeting.datetime).toMatch(/5:15:00/);
    } finally {
      jest.useRealTimers();
    }
  });
});
