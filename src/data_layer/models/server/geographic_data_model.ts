import type { CalibrationPointModel } from '../core/calibration_point_model';
import type { JsonMap } from '../core/json_reader';

/** The body that changes a field's contour (polygon as JSON text) and calibration point. */
export class GeographicDataModel {
  constructor(
    public calibrationPoint: CalibrationPointModel | null = null,
    public geoJson: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { CalibrationPoint: this.calibrationPoint?.toJson() ?? null, GeoJson: this.geoJson };
  }
}
