import { galleryItemToJson, type GalleryItem } from '../../model/gallery_item';
import type { BusinessCardModel } from '../tables';
import type { Watch } from '../watch';
import { DaoBase } from './dao_base';

export class BusinessCardDao extends DaoBase {
  get businessCardModelData() {
    return this.db.businessCardModelData;
  }

  deleteBusinessCard(): Promise<number> {
    return this.deleteAllRows(this.businessCardModelData);
  }

  /** Writes the gallery text of every stored card, in one transaction; always notifies. */
  async updateBusinessCardGalleryImages(items: readonly GalleryItem[]): Promise<void> {
    const json = galleryItemToJson(items);
    const table = this.businessCardModelData.actualTableName;
    await this.db.transaction((tx) =>
      tx.customStatement('UPDATE business_card_model SET gallery_images = ?', [json], [table]),
    );
  }

  /** Overwrites every column of the stored card with the card's id; false when none matched. */
  updateBusinessCard(card: BusinessCardModel): Promise<boolean> {
    return this.overwrite(this.businessCardModelData, card);
  }

  /** Inserts or replaces the card; gives its row id. */
  insertBusinessCard(card: BusinessCardModel): Promise<number> {
    return this.insertDirect(this.businessCardModelData, card);
  }

  watchBusinessCard(): Watch<BusinessCardModel | null> {
    return this.watchOne(this.businessCardModelData);
  }

  getBusinessCard(): Promise<BusinessCardModel | null> {
    return this.readOne(this.businessCardModelData);
  }
}
