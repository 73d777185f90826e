import { ChangeNotifier } from './changeNotifier';

/** An employer's company record; starts empty. */
export class CompanyInfoState extends ChangeNotifier {
  companyInfo: Record<string, any> = {};

  /** Sets the record's "position". */
  updateCompanyInfo(value: unknown): void {
    this.companyInfo.position = value;
    this.notifyListeners();
  }

  /** Replaces the record with `record` itself. */
  updateSetInfo(record: Record<string, any>): void {
    this.companyInfo = record;
    this.notifyListeners();
  }
}
