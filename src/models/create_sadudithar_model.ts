/** The values of the event creation form, as the create call sends them. */
export class CreateSaduditharModel {
  /** The event's name; sent as `title`. */
  readonly title: string;
  /** Sent as `description`. */
  readonly description: string;
  /** The chosen sub-category's id, 0 when none was chosen; sent as `category_id`. */
  readonly categoryId: number;
  /** The chosen city's id, 0 when none; sent as `city_id`. */
  readonly cityId: number;
  /** The chosen township's id, 0 when none; sent as `township_id`. */
  readonly townshipId: number;
  /** The chosen top-level category, "food" or "item" (the placeholder text when none); sent as `type`. */
  readonly type: string;
  /** Estimated cost in whole units; sent as `estimated_amount`. */
  readonly estimatedAmount: number;
  /** Time of the offering, free text; sent as `estimated_time`. */
  readonly estimatedTime: string;
  /** Number of people served, as typed; sent as `estimated_quantity`. */
  readonly estimatedQuantity: string;
  /** Local date-time: the event date with the picked start hour and minute; sent as `actual_start_time`. */
  readonly actualStartTime: Date;
  /** Local date-time: the event date with the picked end hour and minute; sent as `actual_end_time`. */
  readonly actualEndTime: Date;
  /** Sent as `address`. */
  readonly address: string;
  /** Sent as `phone`. */
  readonly phone: string;
  /** Always "pending" from the form; sent as `status`. */
  readonly status: string;
  /** Local date-time: the picked day at midnight; sent as `event_date`. */
  readonly eventDate: Date;
  /** Picked latitude, 0.0 for none; sent as `latitude`. */
  readonly latitude: number;
  /** Picked longitude, 0.0 for none; sent as `longitude`. */
  readonly longitude: number;

  constructor(fields: CreateSaduditharFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.categoryId = fields.categoryId;
    this.cityId = fields.cityId;
    this.townshipId = fields.townshipId;
    this.type = fields.type;
    this.estimatedAmount = fields.estimatedAmount;
    this.estimatedTime = fields.estimatedTime;
    this.estimatedQuantity = fields.estimatedQuantity;
    this.actualStartTime = fields.actualStartTime;
    this.actualEndTime = fields.actualEndTime;
    this.address = fields.address;
    this.phone = fields.phone;
    this.status = fields.status;
    this.eventDate = fields.eventDate;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }
}

/** The fields of a CreateSaduditharModel, by name. */
export type CreateSaduditharFields = {
  readonly [K in keyof CreateSaduditharModel]: CreateSaduditharModel[K];
};
