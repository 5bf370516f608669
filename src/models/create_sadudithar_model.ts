/** The values of the event creation form, as the create call sends them. */
export class CreateSaduditharModel {
  /** The event's name; sent as `title`. */
  declare readonly title: string;
  /** Sent as `description`. */
  declare readonly description: string;
  /** The chosen sub-category's id, 0 when none was chosen; sent as `category_id`. */
  declare readonly categoryId: number;
  /** The chosen city's id, 0 when none; sent as `city_id`. */
  declare readonly cityId: number;
  /** The chosen township's id, 0 when none; sent as `township_id`. */
  declare readonly townshipId: number;
  /** The chosen top-level category, "food" or "item" (the placeholder text when none); sent as `type`. */
  declare readonly type: string;
  /** Estimated cost in whole units; sent as `estimated_amount`. */
  declare readonly estimatedAmount: number;
  /** Time of the offering, free text; sent as `estimated_time`. */
  declare readonly estimatedTime: string;
  /** Number of people served, as typed; sent as `estimated_quantity`. */
  declare readonly estimatedQuantity: string;
  /** Local date-time: the event date with the picked start hour and minute; sent as `actual_start_time`. */
  declare readonly actualStartTime: Date;
  /** Local date-time: the event date with the picked end hour and minute; sent as `actual_end_time`. */
  declare readonly actualEndTime: Date;
  /** Sent as `address`. */
  declare readonly address: string;
  /** Sent as `phone`. */
  declare readonly phone: string;
  /** Always "pending" from the form; sent as `status`. */
  declare readonly status: string;
  /** Local date-time: the picked day at midnight; sent as `event_date`. */
  declare readonly eventDate: Date;
  /** Picked latitude, 0.0 for none; sent as `latitude`. */
  declare readonly latitude: number;
  /** Picked longitude, 0.0 for none; sent as `longitude`. */
  declare readonly longitude: number;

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
