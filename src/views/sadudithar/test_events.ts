// Test support for the event screens: events built with only the fields a test cares about.
import { Category } from '../../models/category';
import { City } from '../../models/city';
import { Sadudithar } from '../../models/sadudithar';
import { Township } from '../../models/township';
import { EventUser } from '../../models/user';

/**
 * Coordinates are unknown rather than number so a test can pass text or null, which DistanceBadge
 * also accepts.
 */
export interface EventFields {
  id: number;
  title: string;
  city: string;
  township: string;
  estimatedQuantity: string;
  eventDate: string;
  image: string;
  latitude: unknown;
  longitude: unknown;
  viewCount: number;
  likeCount: number;
}

/**
 * Overrides are spread last, so event({ likeCount: 5 }) keeps id 1 and the other defaults; a key
 * given as undefined still replaces its default.
 */
export function event(overrides: Partial<EventFields> = {}): Sadudithar {
  const f: EventFields = {
    id: 1,
    title: 'Morning rice offering',
    city: 'Yangon',
    township: 'Kamayut',
    estimatedQuantity: '300',
    eventDate: '2024-06-15 00:00:00.000',
    image: 'sadudithars/1.jpg',
    latitude: 16.8409,
    longitude: 96.1735,
    viewCount: 0,
    likeCount: 0,
    ...overrides,
  };
  // Arguments go by position: likeCount comes before viewCount, the reverse of EventFields, and
  // the compiler would accept them swapped. City and township keep id 1 whatever their names, so
  // tell them apart by name.
  return new Sadudithar(
    f.id,
    f.title,
    null,
    new Category(1, 'Rice'),
    new City(1, f.city),
    new Township(1, f.township),
    new EventUser(7, 'Aye Aye', '09100000001', null),
    'morning',
    f.estimatedQuantity,
    f.eventDate,
    'No. 1 Pyay Road',
    '09100000001',
    f.image,
    f.latitude,
    f.longitude,
    0,
    f.likeCount,
    f.viewCount,
    null,
  );
}
