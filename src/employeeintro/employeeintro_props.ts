/** The route parameters of the practitioner introduction. */
export interface EmployeeintroProps {
  employeePhotoURL?: string;
  employeeFirstName?: string;
  employeeLastName?: string;
  employeeIntro?: string;
  employeeSpecialty?: string;
  employeeDepartment?: string;
  employeeTitle?: string;
  employeeID?: number;
  price?: number;
}
