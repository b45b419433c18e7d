/*
 * Shows a field's growth stage and planting density as tiles that open an edit dialog when tapped.
 * Each tile derives its content from the field on render and holds no state of its own. A
 * confirmed edit goes to the bloc as an event, so a tile shows a new value once it is rendered
 * with a changed field. The growth stage can lose its tap handler after harvest, while the density
 * tile keeps one throughout.
 */
import { ImageAssets } from '../../../assets/image_assets';
import { GrowthStageChanged, PlantingDensityChanged } from '../../../bloc/basic_info/basic_info_event';
import type { BasicInfoBloc } from '../../../bloc/basic_info/basic_info_bloc';
import { BasicInfoTileModel } from '../../../data_layer/models/ui/basic_info_tile_model';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { PlantingDensityUnitsType } from '../../../data_layer/models/ui/planting_density_units_type';
import { useS } from '../../../generated/l10n/s_context';
import type { S } from '../../../generated/l10n/l10n';
import { useDialogContext } from '../../common/dialog_context';
import { showEditPlantingDensityDialog } from '../../common/edit_planting_density_dialog';
import { showEditValueListDialog } from '../../common/edit_value_list_dialog';
import { ListItemModel } from '../../models/list_item_model';
import { BasicInfoTile, TileItem, TileWrapper } from './basic_info_tile';
import { AssetImage } from '../../common/asset_image';

/** The growth stage, once crop (and variety, unless fallow) and planting date are set; chosen from the crop's stages. */
export function GrowthStageTile({ field, bloc }: { field: FieldUIModel; bloc: BasicInfoBloc }) {
  const s = useS();
  const context = useDialogContext();
  // The hooks above must stay ahead of this return, because React needs the same hooks in the same
  // order on every render. A fallow crop passes without a variety, but it still needs a planting
  // date.
  if (field.crop === null || !(field.crop.isFallow === true || field.variety !== null) || field.plantingDate === null)
    return null;
  const { icon, value, editable } = growthStageLook(field, s);
  const open = () => {
    // With no stage set, -1 stands in as the current id, so a stage whose id is null is not marked
    // as selected.
    const current = field.growStage?.id ?? -1;
    const items = (field.crop?.growthStages ?? []).map(
      (stage) =>
        new ListItemModel(stage.id, stage.name ?? '', ImageAssets.getPlantAsset(stage.id ?? 0), stage.id === current),
    );
    // A null id from the dialog adds no event and leaves the stage as it is.
    showEditValueListDialog(
      context,
      s.growth_stage,
      current,
      items,
      (id) => id !== null && bloc.add(new GrowthStageChanged(id)),
    );
  };
  return (
    <TileWrapper color="passportTile" onTap={editable ? open : undefined} testId="tile-growthStage">
      <TileItem
        item={new BasicInfoTileModel(s.growth_stage, value, null, icon, true)}
        icon={<AssetImage asset={icon} width={60} height={60} />}
      />
    </TileWrapper>
  );
}

function growthStageLook(field: FieldUIModel, s: S): { icon: string; value: string; editable: boolean } {
  const empty = 'assets/svg/ico_empty_growth_stage.svg';
  // Harvest is tested before the stage, so a harvested field hides its last stage and cannot be
  // edited. Without a harvest activity it reads as not available, and is still locked.
  if (field.isHarvestActivityActual) {
    return field.harvestActivity !== null
      ? { icon: 'assets/svg/ico_harvested.svg', value: s.harvested, editable: false }
      : { icon: empty, value: s.not_available, editable: false };
  }
  const stage = field.growStage;
  // An id of 0 counts as no stage, just like null. The tile stays editable so that a first stage
  // can be chosen.
  if (stage === null || stage.id === null || stage.id === 0)
    return { icon: empty, value: s.not_available, editable: true };
  // The stage with order 0 has its own picture, whatever its id.
  const icon = stage.order === 0 ? 'assets/svg/plants/plant_pre.svg' : ImageAssets.getPlantAsset(stage.id);
  return { icon, value: stage.name ?? '', editable: true };
}

/** The planting density's kind with its one or two figures, or figure and units, stacked. */
export function plantingDensityItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  // A missing type is treated as 0, which gives the kind, the value and its units.
  const type = field.plantingDensityUnitsType ?? 0;
  const item = (title: string, value: string) => new BasicInfoTileModel(title, value, null, null, true);
  // The kind comes first for every type. Type 4 then adds two figures, making three items, while a
  // type such as 2 falls to the last branch and adds the value alone, making two.
  const items = [item(s.planting_density_number_of_plants_ha, new PlantingDensityUnitsType(type).getName(s))];
  if (type === 4)
    items.push(
      item(s.planting_density_furrow_spacing, field.plantingDensityString),
      item(s.planting_density_per_spacing, field.plantingDensity2String),
    );
  else if (type === 1)
    items.push(
      item(s.value, field.plantingDensityString),
      item(s.planting_density_per_sq_meters, field.plantingDensity2String),
    );
  else if (type === 0)
    items.push(item(s.value, field.plantingDensityString), item(s.units, field.plantingDensityUnits ?? ''));
  else items.push(item(s.value, field.plantingDensityString));
  return items;
}

export function PlantingDensityTile({ field, bloc }: { field: FieldUIModel; bloc: BasicInfoBloc }) {
  const s = useS();
  const context = useDialogContext();
  return (
    <BasicInfoTile
      testId="tile-plantingDensity"
      items={plantingDensityItems(field, s)}
      color="passportTile"
      sideBySide={false}
      onTap={() =>
        showEditPlantingDensityDialog(context, s.planting_density, field, (values) =>
          bloc.add(new PlantingDensityChanged(values)),
        )
      }
    />
  );
}
