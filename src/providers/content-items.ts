// Feed items as the content server sends them: member names are the server's, values
// texts unless noted. Screens may add members of their own; those travel into bookmarks.

/** Members every content item carries. */
export interface ContentItem {
  nid: string;
  /** May hold HTML. */
  title: string;
  /** Version of the item; also the version of its pictures in the photo store. */
  changed: string;
  [member: string]: unknown;
}

/** Contact lines shared by events, accommodation and attractions. */
export interface ContactLines {
  field_contact_person?: string;
  /** Numbers separated by ",". */
  field_telephone?: string;
  field_fax?: string;
  field_email?: string;
  /** Addresses separated by ","; a piece may already be a link. */
  field_website?: string;
}

export interface GeoMembers {
  /** Empty when the item has no position. */
  field_latitude?: string;
  field_longitude?: string;
}

export interface EventItem extends ContentItem, ContactLines, GeoMembers {
  /** "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm:ss", local time; may be empty. */
  field_start_date?: string;
  field_end_date?: string;
  field_venue?: string;
  field_organizer?: string;
  field_description?: string;
  /** Picture paths relative to the feed base, separated by ",". */
  field_image_url?: string;
  /** Added by the Events list: the date the event is grouped under (its start, or the list's "now" while it runs). */
  eventDate?: Date;
}

export interface AccommodationItem extends ContentItem, ContactLines, GeoMembers {
  field_accommodation_type?: string;
  field_location?: string;
  field_division?: string;
  /** "Flower" (orchids) or a star classification. */
  field_ranking_type?: string;
  /** Number of stars or orchids, as text; may be empty. */
  field_star?: string;
  field_image_url?: string;
  field_description?: string;
  field_price?: string;
  field_address?: string;
  field_facilities_general_list?: string;
  field_facilities_room?: string;
}

/** A place of interest (attraction). */
export interface Place extends ContentItem, ContactLines, GeoMembers {
  /** Category names separated by ",", with blanks as editors typed them; may be empty. */
  field_places_category?: string;
  field_location?: string;
  field_division?: string;
  field_image_url?: string;
  field_description?: string;
  field_opening_hours?: string;
  field_admission_fee?: string;
  field_address?: string;
}

/** An "About Kestria" article. */
export interface AboutUsItem extends ContentItem {
  field_body?: string;
}

export interface GettingAroundItem extends ContentItem {
  /** Absolute picture address; empty: the tile shows a placeholder. */
  field_image?: string;
  field_body?: string;
  /** Added by the list screen: the tile's placeholder, chosen by the exact title ("" for none). */
  defaultImage?: string;
}

export interface TravelIdeaItem extends ContentItem {
  field_body?: string;
}

export interface Contact extends ContentItem {
  field_body?: string;
  field_opening_hours?: string;
  /** HTML lines marked by class names: telephone, fax, e-mail, web. */
  field_contact_information?: string;
  /** Picture path relative to the feed base. */
  field_image?: string;
  /** Social media addresses separated by ",". */
  field_link_plaintext?: string;
}

/** One page banner, found by its exact title. */
export interface Banner extends ContentItem {
  /** Absolute picture address. */
  field_banner_image?: string;
}
