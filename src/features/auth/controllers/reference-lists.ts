import { makeAutoObservable, runInAction } from 'mobx';
import type { ReferenceApi } from '#/core/server/api/reference-api';
import { GetCarTypeModel, type GetCarTypeModelData } from '#/features/auth/models/get-car-type-model';
import { GetCityModel, type GetCityModelData } from '#/features/auth/models/get-city-model';
import { GetColorModel, type GetColorModelData } from '#/features/auth/models/get-color-model';

/**
 * The join request's three lists (trip types, vehicle colours, cities) and the driver's choice in each.
 * A list that fails to load stays empty, without a message or a retry.
 */
export class ReferenceLists {
  tripTypes: readonly GetCarTypeModelData[] = [];
  colors: readonly GetColorModelData[] = [];
  cities: readonly GetCityModelData[] = [];
  isTripTypesLoading = false;
  isColorsLoading = false;
  isCitiesLoading = false;
  selectedTripTypeId = '';
  selectedTripTypeName = '';
  selectedColorId = '';
  selectedColorName = '';
  selectedColorCode = '';
  selectedCityId = '';
  selectedCityName = '';

  constructor(private readonly referenceApi: Pick<ReferenceApi, 'tripTypes' | 'vehicleColors' | 'cities'>) {
    // Shallow: the lists are replaced, never changed in place.
    makeAutoObservable<ReferenceLists, 'referenceApi'>(this, { referenceApi: false }, { autoBind: true, deep: false });
  }

  /**
   * Starts every list that is neither held nor loading, without one waiting for another. The lists
   * need a signed-in session, which may not exist yet when sign-in creates the registration, so the
   * join-request screen asks for them when it opens.
   */
  load(): void {
    if (this.cities.length === 0 && !this.isCitiesLoading) void this.getCity();
    if (this.colors.length === 0 && !this.isColorsLoading) void this.getColors();
    if (this.tripTypes.length === 0 && !this.isTripTypesLoading) void this.getCarType();
  }

  async getCarType(): Promise<boolean> {
    this.isTripTypesLoading = true;
    const result = await this.referenceApi.tripTypes(GetCarTypeModel.fromJson);
    runInAction(() => {
      this.tripTypes = result.ok ? result.value.data : [];
      this.isTripTypesLoading = false;
    });
    return result.ok;
  }

  async getColors(): Promise<boolean> {
    this.isColorsLoading = true;
    const result = await this.referenceApi.vehicleColors(GetColorModel.fromJson);
    runInAction(() => {
      this.colors = result.ok ? result.value.data : [];
      this.isColorsLoading = false;
    });
    return result.ok;
  }

  async getCity(): Promise<boolean> {
    this.isCitiesLoading = true;
    const result = await this.referenceApi.cities(GetCityModel.fromJson);
    runInAction(() => {
      this.cities = result.ok ? result.value.data : [];
      this.isCitiesLoading = false;
    });
    return result.ok;
  }

  selectTripType(item: GetCarTypeModelData): void {
    this.selectedTripTypeId = String(item.id);
    this.selectedTripTypeName = item.name ?? '';
  }

  selectColor(item: GetColorModelData): void {
    this.selectedColorId = String(item.id);
    this.selectedColorName = item.name ?? '';
    this.selectedColorCode = item.hex ?? '';
  }

  selectCity(item: GetCityModelData): void {
    this.selectedCityId = String(item.id);
    this.selectedCityName = item.name ?? '';
  }

  /** The trip type is the one list the join request cannot go without. */
  get tripTypeMessage(): string | null {
    return this.selectedTripTypeId === '' ? 'يرجى اختيار نوع الرحلة' : null;
  }
}
